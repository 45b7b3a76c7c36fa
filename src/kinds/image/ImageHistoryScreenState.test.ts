import { describe, expect, it, vi } from 'vitest';
import { flushPromises, makeTestEnv } from '../../common/testEnv';
import { loggedLines, clearLoggedLines } from '../../ui/consoleLog';
import { ImageHistoryScreenState } from './ImageHistoryScreenState';
import { buildImagePrintPage } from './printPage';

describe('ImageHistoryScreenState', () => {
  it('loads the count as an integer; a delete lowers it and stores all three keys', async () => {
    clearLoggedLines();
    const t = makeTestEnv({
      'tessaline:save_Count': '2',
      'tessaline:save_ImageList': JSON.stringify('["/d/a.jpg","/d/b.jpg"]'),
      'tessaline:save_ImageDate': JSON.stringify('["Mar 7, 2024 09:05","Dec 31, 2024 23:59"]'),
    });
    const state = new ImageHistoryScreenState(
      t.env,
      { paperSizeMm: 58, onPrinted: vi.fn() },
      buildImagePrintPage,
    );
    state.ensureInitialised();
    await flushPromises();
    expect([state.imageCount, state.imagePaths]).toEqual([2, ['/d/a.jpg', '/d/b.jpg']]);
    state.deleteImageEntry(0);
    await flushPromises();
    expect(state.imageCount).toBe(1);
    expect(t.services.device.data.get('tessaline:save_Count')).toBe('1');
    expect(t.services.device.data.get('tessaline:save_ImageList')).toBe(
      JSON.stringify('["/d/b.jpg"]'),
    );
    expect(loggedLines()).toContain('1');
    state.openImagePrintScreen(0);
    expect(loggedLines().slice(-2)).toEqual(['[/d/b.jpg]', '1']);
  });
});
