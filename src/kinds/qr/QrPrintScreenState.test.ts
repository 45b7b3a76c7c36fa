/*
 * Drives QrPrintScreenState through opening, editing, printing, saving and the width setting, with
 * fake timers so that the wait before printing can be stepped by the millisecond. makeScreen opens
 * the second of two entries and returns the state with its spies and fake services. The central
 * rule under test is when an edit in the data field reaches the shared history list: after the
 * wait for a print, after the gallery has the picture for a save, and not at all when the capture
 * fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestEnv } from '../../common/testEnv';
import { solidPng } from '../../printJobs/picture/pngTesting';
import { clearLoggedLines, loggedLines } from '../../ui/consoleLog';
import { clearUnhandledErrors } from '../../ui/unhandledErrors';
import { QrPrintScreenState } from './QrPrintScreenState';
import { buildQrTicket } from './qrTicket';

// Logged lines and unhandled errors are kept outside the screen, so they are cleared here; the
// opening test compares the whole log.
beforeEach(() => {
  vi.useFakeTimers();
  clearLoggedLines();
  clearUnhandledErrors();
});
afterEach(() => vi.useRealTimers());

const picture = solidPng(40, 40, [0, 0, 0, 255]);

function makeScreen(options: { paperSizeMm?: number; png?: Uint8Array | undefined } = {}) {
  const t = makeTestEnv();
  const historyCodes = ['first', 'second'];
  const historyCalls: string[] = [];
  // Both spies note the entry's text at the moment of the call, so historyCalls proves the order
  // and also that the edit was written first.
  const saveHistory = vi.fn(() => historyCalls.push(`save ${historyCodes[1]}`));
  const refreshHistory = vi.fn(() => historyCalls.push(`refresh ${historyCodes[1]}`));
  const onPrinted = vi.fn();
  // The "in" test keeps an explicit undefined, meaning a capture without a picture, apart from an
  // option left out; paperSizeMm below is treated likewise.
  const png = 'png' in options ? options.png : picture;
  const capture = vi.fn((_key: string, _ratio: number) => Promise.resolve(png));
  const state = new QrPrintScreenState(
    t.env,
    {
      historyCodes,
      entryIndex: 1,
      saveHistory,
      refreshHistory,
      paperSizeMm: 'paperSizeMm' in options ? options.paperSizeMm : 58,
      onPrinted,
    },
    { capture, captureKey: 'qr-test' },
  );
  state.ensureInitialised();
  return {
    ...t,
    state,
    historyCodes,
    historyCalls,
    saveHistory,
    refreshHistory,
    onPrinted,
    capture,
  };
}

describe('QrPrintScreenState', () => {
  it('opens on the entry text, one copy, width 150, and logs the paper width', () => {
    const { state } = makeScreen({ paperSizeMm: 80 });
    expect(state.qrDataController.text).toBe('second');
    expect([state.widthController.text, state.widthPx, state.copies]).toEqual(['150', 150, 1]);
    expect(loggedLines()).toEqual(['80']);
  });

  // A size of 0 or none falls back to the 58 mm paper.
  it.each([
    [80, 2],
    [58, 1],
    [0, 1],
    [undefined, 1],
  ])('paper %j mm gives generatorPaper %i', (mm, paper) => {
    expect(makeScreen({ paperSizeMm: mm }).state.generatorPaper).toBe(paper);
  });

  it('each edit of the data redraws the screen, and leaving drops it', () => {
    const t = makeScreen();
    // Read after opening, because initState updates the screen as well; from here each of the two
    // edits adds exactly one revision.
    const redraws = t.state.getRevision();
    t.state.qrDataController.text = 'N';
    t.state.qrDataController.text = 'Ne';
    expect(t.state.getRevision()).toBe(redraws + 2);
    expect(t.historyCodes).toEqual(['first', 'second']);
    expect(t.saveHistory).not.toHaveBeenCalled();
  });

  it('Print stores the edit only after the 500 ms wait, then prints the captured symbol per copy', async () => {
    const t = makeScreen();
    t.state.qrDataController.text = 'edited';
    t.state.copies = 2;
    const { done } = t.state.startQrPrint();
    // One millisecond short of the wait: the list must still hold the old text.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.historyCodes[1]).toBe('second');
    expect(t.saveHistory).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.historyCodes[1]).toBe('edited');
    expect(await done).toBe('printed');
    // The list is redrawn before the save starts, and both already see the new text.
    expect(t.historyCalls).toEqual(['refresh edited', 'save edited']);
    expect(t.capture).toHaveBeenCalledWith('qr-test', 5);
    // The same ticket built directly from the same picture. The key may differ because this
    // capture ignores it; paper 1 is what 58 mm gives.
    const expected = Array.from(
      await buildQrTicket({
        paper: 1,
        capture: () => Promise.resolve(picture),
        qrCaptureKey: 'k',
        widthPx: 150,
      }),
    );
    // Two copies are two identical jobs, while onPrinted runs once for the whole print.
    expect(t.services.printerLink.jobs).toEqual([expected, expected]);
    expect(t.onPrinted).toHaveBeenCalledTimes(1);
    expect(t.snackBars).toEqual(['Printing']);
  });

  it('not connected: the edit is still stored after the wait, nothing is printed', async () => {
    const t = makeScreen();
    // With this status answer the print ends as notConnected. The edit survives because storing
    // belongs to the step after the wait, ahead of the printer check.
    t.services.printerLink.statusAnswer = 'True';
    t.state.qrDataController.text = 'kept';
    const { done } = t.state.startQrPrint();
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBe('notConnected');
    expect(t.historyCodes[1]).toBe('kept');
    expect(t.saveHistory).toHaveBeenCalledTimes(1);
    expect(t.services.printerLink.jobs).toEqual([]);
    expect(t.onPrinted).not.toHaveBeenCalled();
    expect(t.snackBars).toEqual([t.state.printFailedSnackBar]);
  });

  it('Save captures at ratio 10 without a wait, stores the edit after the gallery has it', async () => {
    const t = makeScreen();
    t.state.qrDataController.text = 'saved';
    const { done, dialog } = t.state.saveQrImage();
    // No timer is advanced here: a save that waited first would hang under the fake clock.
    expect(await done).toBe('saved');
    expect(t.capture).toHaveBeenCalledWith('qr-test', 10);
    expect(t.services.gallery.saved).toEqual([picture]);
    expect(t.historyCodes[1]).toBe('saved');
    expect(t.historyCalls).toEqual(['refresh saved', 'save saved']);
    expect(dialog.isShown()).toBe(false);
    expect(t.snackBars).toEqual(['QR Code Image Saved To Gallery']);
  });

  it('a save whose capture gives no PNG leaves the entry unchanged, closes the dialog and says so', async () => {
    const t = makeScreen({ png: undefined });
    t.state.qrDataController.text = 'lost';
    const { done, dialog } = t.state.saveQrImage();
    expect(await done).toBe('noPicture');
    // Storing the edit is the step after a successful save, so a failed capture never reaches it.
    expect(t.historyCodes[1]).toBe('second');
    expect(t.saveHistory).not.toHaveBeenCalled();
    expect(dialog.isShown()).toBe(false);
    expect(t.snackBars).toEqual(['Saving Image Failed !\nThe screen gave no picture to save']);
  });

  it.each([
    ['300', 300, false],
    ['', 150, true],
    ['12.5', 150, true],
    ['abc', 150, true],
  ])('Done with the width %j: widthPx %i, sheet still open %s', (text, width, open) => {
    const t = makeScreen();
    // The sheet has no content; only whether it is still shown matters.
    const sheet = t.env.nav.showSheet(() => null);
    t.state.widthController.text = text;
    t.state.applyQrWidth(sheet);
    expect(t.state.widthPx).toBe(width);
    // Rejected text keeps the old width of 150 and leaves the sheet open to be corrected.
    expect(sheet.isShown()).toBe(open);
  });
});
