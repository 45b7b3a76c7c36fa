/*
 * Runs QrHistoryScreenState in a test environment whose stored device data can be read back. Both
 * cases rest on the lists being shared by the whole process. Saves and loads are started without
 * being awaited, so flushPromises has to come before a check of stored data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, makeTestEnv } from '../../common/testEnv';
import { QrHistoryScreenState } from './QrHistoryScreenState';
import { buildQrPrintPage } from './printPage';
import { qrHistory } from './qrHistoryLists';

// The lists outlive each test's environment, so entries of one case would show up in the next.
beforeEach(() => {
  qrHistory.qrCodes = [];
  qrHistory.qrDates = [];
});

describe('QrHistoryScreenState', () => {
  it('an entry added, the history closed and opened again: shown before any load finishes', async () => {
    const t = makeTestEnv();
    const first = new QrHistoryScreenState(
      t.env,
      { paperSizeMm: 58, onPrinted: vi.fn() },
      buildQrPrintPage,
    );
    first.ensureInitialised();
    first.addQrEntry();
    await flushPromises();
    const second = new QrHistoryScreenState(
      t.env,
      { paperSizeMm: 58, onPrinted: vi.fn() },
      buildQrPrintPage,
    );
    // Checked before ensureInitialised, so the entry comes from the shared list and not from a
    // load.
    expect(second.qrCodes).toEqual(['New Entry']);
    second.ensureInitialised();
    await flushPromises();
    expect(second.qrCodes).toEqual(['New Entry']);
    // Encoded twice: the list becomes JSON text, which is itself stored as a JSON string.
    expect(t.services.device.data.get('tessaline:save_QR')).toBe(JSON.stringify('["New Entry"]'));
  });

  it('the print screen writes into the handed list; its two callbacks store and redraw', async () => {
    const t = makeTestEnv();
    const state = new QrHistoryScreenState(
      t.env,
      { paperSizeMm: 58, onPrinted: vi.fn() },
      buildQrPrintPage,
    );
    state.ensureInitialised();
    state.addQrEntry();
    await flushPromises();
    const handed = state.qrCodes;
    const redraws = vi.fn();
    state.subscribe(redraws);
    handed[0] = 'https://example.com';
    state.saveQrCodesLater();
    state.refreshQrHistory();
    // Edited before the first save was flushed; the later text must win.
    handed[0] = 'second edit';
    state.saveQrCodesLater();
    await flushPromises();
    expect(state.qrCodes).toBe(handed);
    expect(t.services.device.data.get('tessaline:save_QR')).toBe(JSON.stringify('["second edit"]'));
    expect(redraws).toHaveBeenCalled();
  });
});
