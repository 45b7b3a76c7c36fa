import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestEnv } from '../../common/testEnv';
import { solidPng } from '../../printJobs/picture/pngTesting';
import { clearLoggedLines, loggedLines } from '../../ui/consoleLog';
import { BarcodePrintScreenState } from './BarcodePrintScreenState';
import { buildBarcodeTicket } from './barcodeTicket';
import { findSymbology } from './symbologyTable';

beforeEach(() => {
  vi.useFakeTimers();
  clearLoggedLines();
});
afterEach(() => vi.useRealTimers());

const picture = solidPng(60, 20, [0, 0, 0, 255]);

function makeScreen(options: { type?: string; paperSizeMm?: number } = {}) {
  const t = makeTestEnv();
  const historyTexts = ['first', 'New Entry'];
  const historyTypes = ['CODE 128', options.type ?? 'AZTEC'];
  const calls: string[] = [];
  const saveHistoryTexts = vi.fn(() => calls.push(`texts ${historyTexts[1]}`));
  const saveHistoryTypes = vi.fn(() => calls.push(`types ${historyTypes[1]}`));
  const refreshHistory = vi.fn(() => calls.push('refresh'));
  const onPrinted = vi.fn();
  const capture = vi.fn((_key: string, _ratio: number) => Promise.resolve(picture));
  const state = new BarcodePrintScreenState(
    t.env,
    {
      historyTexts,
      historyTypes,
      entryIndex: 1,
      saveHistoryTexts,
      saveHistoryTypes,
      refreshHistory,
      paperSizeMm: 'paperSizeMm' in options ? options.paperSizeMm : 58,
      onPrinted,
    },
    { capture, captureKey: 'barcode-test' },
  );
  state.ensureInitialised();
  return { ...t, state, historyTexts, historyTypes, calls, onPrinted, capture };
}

const row = (name: string) => findSymbology(name)!;
const noRedraw = () => {};

describe('BarcodePrintScreenState', () => {
  it('a new entry opens on "New Entry" as AZTEC with its limits, text shown, one copy, width 200', () => {
    const { state } = makeScreen({ paperSizeMm: 80 });
    expect(state.barcodeDataController.text).toBe('New Entry');
    expect([
      state.symbology.barcodeTypeName,
      state.symbology.barcodeMinText,
      state.symbology.barcodeMaxText,
    ]).toEqual(['AZTEC', '1', '2335']);
    expect(state.symbology.barcodeSymbology).toBe(row('AZTEC').symbology);
    expect([state.symbology.showTextRadioValue, state.symbology.barcodeShowText]).toEqual([
      true,
      true,
    ]);
    expect([state.symbology.typeListVisible, state.symbology.typeListArrowUp]).toEqual([
      false,
      false,
    ]);
    expect([state.copies, state.widthPx, state.widthController.text]).toEqual([1, 200, '200']);
    expect(state.generatorPaper).toBe(2);
    expect(loggedLines()).toEqual(['80']);
  });

  it.each([
    ['ITF 16', '15', '16'],
    ['CODE 39', '1', '1000'],
    ['TELEPEN', '1', '1000'],
    ['PDF417', '1', '990'],
  ])('a stored %s opens with its own row', (type, min, max) => {
    const { state } = makeScreen({ type });
    expect([
      state.symbology.barcodeTypeName,
      state.symbology.barcodeMinText,
      state.symbology.barcodeMaxText,
    ]).toEqual([type, min, max]);
    expect(state.symbology.barcodeSymbology).toBe(row(type).symbology);
  });

  it.each(['aztec', 'CODE 128 ', 'CODE128'])(
    'a stored name %j matching no row leaves no type, and a print keeps the stored name',
    async (type) => {
      const t = makeScreen({ type });
      expect([t.state.symbology.barcodeTypeName, t.state.symbology.barcodeSymbology]).toEqual([
        '',
        undefined,
      ]);
      t.state.startBarcodePrint();
      expect(t.historyTypes[1]).toBe(type);
      await vi.advanceTimersByTimeAsync(500);
    },
  );

  it('the type list opens and closes with its arrow; a choice sets the type and closes the list', () => {
    const { state } = makeScreen();
    const redraw = vi.fn();
    state.symbology.toggleBarcodeTypeList(redraw);
    expect([state.symbology.typeListVisible, state.symbology.typeListArrowUp]).toEqual([
      true,
      true,
    ]);
    state.symbology.toggleBarcodeTypeList(redraw);
    expect([state.symbology.typeListVisible, state.symbology.typeListArrowUp]).toEqual([
      false,
      false,
    ]);
    state.symbology.toggleBarcodeTypeList(redraw);
    state.symbology.selectBarcodeType(row('EAN 8'), redraw);
    expect([state.symbology.typeListVisible, state.symbology.typeListArrowUp]).toEqual([
      false,
      false,
    ]);
    expect([
      state.symbology.barcodeTypeName,
      state.symbology.barcodeMinText,
      state.symbology.barcodeMaxText,
    ]).toEqual(['EAN 8', '7', '8']);
    expect(state.barcodeDataController.text).toBe('New Entry');
    expect(redraw).toHaveBeenCalledTimes(4);
  });

  it('the radios change the text line with them; the selected radio again does nothing', () => {
    const { state } = makeScreen();
    const redraw = vi.fn();
    const before = state.getRevision();
    state.symbology.setBarcodeTextShown(true, redraw);
    expect([state.getRevision(), redraw.mock.calls.length]).toEqual([before, 0]);
    state.symbology.setBarcodeTextShown(false, redraw);
    expect([state.symbology.showTextRadioValue, state.symbology.barcodeShowText]).toEqual([
      false,
      false,
    ]);
    state.symbology.setBarcodeTextShown(true, redraw);
    expect([state.symbology.showTextRadioValue, state.symbology.barcodeShowText]).toEqual([
      true,
      true,
    ]);
    expect(redraw).toHaveBeenCalledTimes(2);
  });

  it('each edit of the data redraws the screen', () => {
    const { state } = makeScreen();
    const before = state.getRevision();
    state.barcodeDataController.text = 'x';
    expect(state.getRevision()).toBe(before + 1);
  });

  it('Print stores data and type before the wait, even when the printer is not connected', async () => {
    const t = makeScreen();
    t.services.printerLink.statusAnswer = 'false';
    t.state.barcodeDataController.text = '12345';
    t.state.symbology.selectBarcodeType(row('CODE 128'), noRedraw);
    const { done } = t.state.startBarcodePrint();
    expect([t.historyTexts[1], t.historyTypes[1]]).toEqual(['12345', 'CODE 128']);
    expect(t.calls).toEqual(['texts 12345', 'types CODE 128', 'refresh']);
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBe('notConnected');
    expect(t.services.printerLink.jobs).toEqual([]);
    expect(t.snackBars).toEqual([t.state.printFailedSnackBar]);
  });

  it('Print: the captured preview at ratio 10, centred raster picture, once per copy', async () => {
    const t = makeScreen();
    t.state.copies = 3;
    t.state.widthController.text = '120';
    t.state.applyBarcodeWidth(null);
    const { done } = t.state.startBarcodePrint();
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBe('printed');
    expect(t.capture).toHaveBeenCalledWith('barcode-test', 10);
    const expected = Array.from(
      await buildBarcodeTicket({
        paper: 1,
        capture: () => Promise.resolve(picture),
        barcodeCaptureKey: 'k',
        widthPx: 120,
      }),
    );
    expect(t.services.printerLink.jobs).toEqual([expected, expected, expected]);
    expect(t.onPrinted).toHaveBeenCalledTimes(1);
    expect(t.snackBars).toEqual(['Printing']);
  });

  it('Save waits 500 ms, saves the preview, then stores data and type', async () => {
    const t = makeScreen();
    t.state.barcodeDataController.text = '590123412345';
    t.state.symbology.selectBarcodeType(row('EAN 13'), noRedraw);
    const { done } = t.state.startBarcodeSave();
    await vi.advanceTimersByTimeAsync(499);
    expect(t.capture).not.toHaveBeenCalled();
    expect(t.historyTypes[1]).toBe('AZTEC');
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe('saved');
    expect(t.capture).toHaveBeenCalledWith('barcode-test', 10);
    expect(t.services.gallery.saved).toEqual([picture]);
    expect([t.historyTexts[1], t.historyTypes[1]]).toEqual(['590123412345', 'EAN 13']);
    expect(t.calls).toEqual(['texts 590123412345', 'types EAN 13', 'refresh']);
    expect(t.snackBars).toEqual(['Barcode Image Saved To Gallery']);
  });

  it('leaving after a type change stores nothing', () => {
    const t = makeScreen();
    t.state.symbology.selectBarcodeType(row('CODE 128'), noRedraw);
    expect(t.historyTypes[1]).toBe('AZTEC');
    expect(t.calls).toEqual([]);
  });

  it.each([
    ['350', 350, false],
    ['', 200, true],
    ['2e2', 200, true],
  ])('Done with the width %j: widthPx %i, sheet still open %s', (text, width, open) => {
    const t = makeScreen();
    const sheet = t.env.nav.showSheet(() => null);
    t.state.widthController.text = text;
    t.state.applyBarcodeWidth(sheet);
    expect(t.state.widthPx).toBe(width);
    expect(sheet.isShown()).toBe(open);
  });
});
