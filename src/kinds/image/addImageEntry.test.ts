import { describe, expect, it, vi } from 'vitest';
import { flushPromises, makeTestEnv } from '../../common/testEnv';
import { clearLoggedLines, loggedLines } from '../../ui/consoleLog';
import { clearUnhandledErrors, unhandledErrors } from '../../ui/unhandledErrors';
import { addImageEntry, type ImageHistoryAddTarget } from './addImageEntry';

/** A picture history as the add sees it, with saves that only count. */
function makeTarget(start: { count: number; paths: string[]; dates: string[] }) {
  const t = makeTestEnv();
  const target = {
    env: t.env,
    imageCount: start.count,
    imagePaths: [...start.paths],
    dates: [...start.dates],
    updates: 0,
    update(change?: () => void) {
      change?.();
      this.updates += 1;
    },
    saveImageHistory: vi.fn<() => void>(),
    loadImageHistory: vi.fn(),
  } satisfies ImageHistoryAddTarget & { updates: number };
  return { ...t, target };
}

const existing = { count: 1, paths: ['/documents/old.jpg'], dates: ['Mar 7, 2024 09:05'] };

describe('addImageEntry', () => {
  it('raises the count before the gallery answers and hands the picker and cropper their options', async () => {
    const { target, services } = makeTarget(existing);
    void addImageEntry(target);
    expect(target.imageCount).toBe(2);
    expect(services.imagePicker.calls).toEqual([
      { source: 'gallery', maxWidth: 720, imageQuality: 100 },
    ]);
    services.imagePicker.pick('/documents/photo.jpg');
    await flushPromises();
    expect(services.photoCropper.calls).toEqual([
      {
        sourcePath: '/documents/photo.jpg',
        aspectRatioPresets: ['square', 'ratio3x2', 'original', 'ratio4x3', 'ratio16x9'],
        cropStyle: 'rectangle',
        compressFormat: 'jpg',
        compressQuality: 90,
        toolbarTitle: 'Crop Image',
        toolbarColor: '#2196F3',
        toolbarWidgetColor: '#FFFFFF',
        initAspectRatio: 'original',
        lockAspectRatio: false,
      },
    ]);
  });

  it.each([
    ['the gallery is left without a choice', false],
    ['the crop is left without confirming', true],
  ])('%s: the count is back, nothing is appended or stored', async (_case, picks) => {
    const { target, services } = makeTarget(existing);
    void addImageEntry(target);
    if (picks) {
      services.imagePicker.pick('/documents/photo.jpg');
      await flushPromises();
      expect(target.imageCount).toBe(2);
      services.photoCropper.cancel();
    } else {
      services.imagePicker.cancel();
    }
    await flushPromises();
    expect(target.imageCount).toBe(1);
    expect(target.imagePaths).toEqual(existing.paths);
    expect(target.dates).toEqual(existing.dates);
    expect(target.saveImageHistory).not.toHaveBeenCalled();
    expect(target.loadImageHistory).not.toHaveBeenCalled();
    expect(services.photoCropper.calls).toHaveLength(picks ? 1 : 0);
  });

  it('picked and cropped: the cropped path and the date text are appended, logged, stored in order, reloaded', async () => {
    clearLoggedLines();
    const { target, services } = makeTarget(existing);
    const order: string[] = [];
    target.saveImageHistory.mockImplementation(() => void order.push('save'));
    target.loadImageHistory.mockImplementation(() => order.push('load'));
    void addImageEntry(target);
    services.imagePicker.pick('/documents/photo.jpg');
    await flushPromises();
    services.photoCropper.crop('/documents/cropped.jpg');
    await flushPromises();
    expect(target.imageCount).toBe(2);
    expect(target.imagePaths).toEqual(['/documents/old.jpg', '/documents/cropped.jpg']);
    expect(target.dates).toHaveLength(2);
    expect(target.dates[1]).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{2}:\d{2}$/);
    expect(order).toEqual(['save', 'load']);
    expect(loggedLines()).toEqual([
      '[/documents/old.jpg, /documents/cropped.jpg]',
      `[Mar 7, 2024 09:05, ${target.dates[1]}]`,
    ]);
  });

  it('two adds waiting at once each append their own entry', async () => {
    const { target, services } = makeTarget({ count: 0, paths: [], dates: [] });
    void addImageEntry(target);
    void addImageEntry(target);
    expect(target.imageCount).toBe(2);
    services.imagePicker.pick('/documents/a.jpg');
    services.imagePicker.pick('/documents/b.jpg');
    await flushPromises();
    services.photoCropper.crop('/documents/a-cropped.jpg');
    services.photoCropper.cancel();
    await flushPromises();
    expect(target.imageCount).toBe(1);
    expect(target.imagePaths).toEqual(['/documents/a-cropped.jpg']);
  });

  it.each([
    ['the picker', false],
    ['the cropper', true],
  ])(
    'a failure of %s takes the count back and ends as an unhandled error',
    async (_case, picks) => {
      clearUnhandledErrors();
      const { target, services } = makeTarget(existing);
      const add = addImageEntry(target).catch((error: unknown) => error);
      if (picks) {
        services.imagePicker.pick('/documents/photo.jpg');
        await flushPromises();
        services.photoCropper.pending.fail('The picture could not be opened');
      } else {
        services.imagePicker.pending.fail('Permission refused');
      }
      await flushPromises();
      expect(target.imageCount).toBe(1);
      expect(target.imagePaths).toEqual(existing.paths);
      if (picks) {
        expect(unhandledErrors().map((entry) => entry.message)).toEqual([
          'The picture could not be opened',
        ]);
      } else {
        expect(await add).toEqual(new Error('Permission refused'));
      }
    },
  );
});
