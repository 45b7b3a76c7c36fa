import { describe, expect, it, vi } from 'vitest';
import { flushPromises, makeTestEnv } from '../../common/testEnv';
import { BarcodeHistoryScreenState } from './BarcodeHistoryScreenState';
import { buildBarcodePrintPage } from './printPage';

const storedList = (t: ReturnType<typeof makeTestEnv>, key: string) =>
  t.services.device.data.get(`tessaline:${key}`);

describe('BarcodeHistoryScreenState', () => {
  it('a new entry is "New Entry" of type AZTEC; deleting the only one stores three empty arrays', async () => {
    const t = makeTestEnv();
    const state = new BarcodeHistoryScreenState(
      t.env,
      { paperSizeMm: 80, onPrinted: vi.fn() },
      buildBarcodePrintPage,
    );
    state.ensureInitialised();
    await flushPromises();
    state.addBarcodeEntry();
    await flushPromises();
    expect([state.texts, state.types]).toEqual([['New Entry'], ['AZTEC']]);
    expect(storedList(t, 'save_Code')).toBe(JSON.stringify('["AZTEC"]'));
    state.deleteBarcodeEntry(0);
    await flushPromises();
    for (const key of ['save_Bar', 'save_DateBar', 'save_Code']) {
      expect(storedList(t, key)).toBe(JSON.stringify('[]'));
    }
  });

  it('loads its three lists; a row pushes the print screen', async () => {
    const t = makeTestEnv({
      'tessaline:save_Bar': JSON.stringify('["123"]'),
      'tessaline:save_Code': JSON.stringify('["EAN13"]'),
      'tessaline:save_DateBar': JSON.stringify('["Jan 1, 2025 00:15"]'),
    });
    const state = new BarcodeHistoryScreenState(
      t.env,
      { paperSizeMm: 58, onPrinted: vi.fn() },
      buildBarcodePrintPage,
    );
    state.ensureInitialised();
    await flushPromises();
    const page = state.openBarcodePrintScreen(0);
    expect(t.env.nav.top()).toBe(page);
    expect([state.texts, state.types, state.dates]).toEqual([
      ['123'],
      ['EAN13'],
      ['Jan 1, 2025 00:15'],
    ]);
  });
});
