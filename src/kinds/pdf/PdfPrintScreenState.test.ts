import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestEnv } from '../../common/testEnv';
import { FakePdfDocument } from '../../platform/testing/pictureDoubles';
import { PaperWidth } from '../../printJobs/escpos';
import { useNodeWasmFiles } from '../../printJobs/picture/nodeWasm';
import { printFailedText } from '../../printJobs/printAction';
import { clearLoggedLines, loggedLines } from '../../ui/consoleLog';
import { buildPdfTicket } from './pdfTicket';
import { pdfPageBoxAspect, PdfPrintScreenState } from './PdfPrintScreenState';

const pagePng = new Uint8Array(
  readFileSync(join(__dirname, '../../../e2e/fixtures/pictures-pdf/small-48x32.png')),
);
const pdfPath = '/documents/menu.pdf';

function openScreen(paperSizeMm: number | undefined = 58, statusAnswer = 'true') {
  const t = makeTestEnv();
  t.services.printerLink.statusAnswer = statusAnswer;
  t.services.pdfViewer.documents.set(pdfPath, new FakePdfDocument([{ width: 1190, height: 1684 }]));
  const capture = vi.fn((_key: string, _ratio: number) =>
    Promise.resolve<Uint8Array | undefined>(pagePng),
  );
  const onPrinted = vi.fn();
  const state = new PdfPrintScreenState(t.env, { pdfPath, paperSizeMm, onPrinted }, capture);
  state.ensureInitialised();
  return { ...t, state, onPrinted, capture };
}

beforeAll(() => useNodeWasmFiles());
beforeEach(() => {
  vi.useFakeTimers();
  clearLoggedLines();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PdfPrintScreenState', () => {
  it('opens with its defaults and a page controller made before the document has opened', async () => {
    const t = openScreen(80);
    const { state } = t;
    expect({
      paper: state.generatorPaper,
      copies: state.copies,
      widthPx: state.widthPx,
      field: state.widthController.text,
      blackLevel: state.blackLevel,
      texts: [state.printingSnackBar, state.printFailedSnackBar, state.savedSnackBar],
    }).toEqual({
      paper: PaperWidth.mm80,
      copies: 1,
      widthPx: 375,
      field: '375',
      blackLevel: 1.5,
      texts: ['Printing', printFailedText, 'PDF Image Saved To Gallery'],
    });
    expect(state.pdfController?.status.kind).toBe('loading');
    expect(t.services.pdfViewer.opened).toEqual([pdfPath]);
    expect(loggedLines()).toEqual(['80']);
    expect(t.services.ads.fullScreenRequests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.pdfController?.status.kind, state.pdfController?.page]).toEqual(['ready', 1]);
    expect(pdfPageBoxAspect).toBe(0.7072135785007072);
  });

  it.each([
    [80, PaperWidth.mm80],
    [58, PaperWidth.mm58],
    [0, PaperWidth.mm58],
  ])('paper %s gives %s', (paperSizeMm, paper) => {
    expect(openScreen(paperSizeMm).state.generatorPaper).toBe(paper);
  });

  it('each screen names its own page box', () => {
    expect(openScreen().state.pdfCaptureKey).not.toBe(openScreen().state.pdfCaptureKey);
  });

  it('a document that cannot be opened shows the failure in the page box', async () => {
    const t = makeTestEnv();
    const state = new PdfPrintScreenState(
      t.env,
      { pdfPath: '/documents/gone.pdf', paperSizeMm: 58, onPrinted: vi.fn() },
      vi.fn(),
    );
    state.ensureInitialised();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.pdfController?.message).toBe('File not found');
  });

  it('the black level takes effect at once and is logged; Done applies a whole number only', () => {
    const t = openScreen();
    const redraw = vi.fn();
    t.state.setBlackLevel(0.1, redraw);
    t.state.setBlackLevel(2, redraw);
    expect([t.state.blackLevel, redraw.mock.calls.length]).toEqual([2, 2]);
    expect(loggedLines().slice(-2)).toEqual(['0.1', '2']);
    const sheet = t.env.nav.showSheet(() => null);
    t.state.widthController.text = '500';
    sheet.close();
    expect(t.state.widthPx).toBe(375);
    const again = t.env.nav.showSheet(() => null);
    expect(t.state.widthController.text).toBe('500');
    for (const text of ['', '5.5', 'x']) {
      t.state.widthController.text = text;
      t.state.applyPdfWidth(again);
      expect([t.state.widthPx, again.isShown()]).toEqual([375, true]);
    }
    clearLoggedLines();
    t.state.widthController.text = '500';
    t.state.applyPdfWidth(again);
    expect([t.state.widthPx, again.isShown(), loggedLines()]).toEqual([500, false, []]);
  });

  it('prints the captured page box copies times with the settings of that moment', async () => {
    const t = openScreen(58);
    t.state.copies = 3;
    t.state.widthPx = 24;
    t.state.blackLevel = 0.5;
    const { done } = t.state.startPdfPrint();
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBe('printed');
    expect(t.capture.mock.calls).toEqual([[t.state.pdfCaptureKey, 2]]);
    const expected = Array.from(
      await buildPdfTicket({
        paper: PaperWidth.mm58,
        capture: () => Promise.resolve(pagePng),
        pdfCaptureKey: 'page',
        widthPx: 24,
        blackLevel: 0.5,
      }),
    );
    expect(t.services.printerLink.jobs).toEqual([expected, expected, expected]);
    expect(t.onPrinted).toHaveBeenCalledTimes(1);
    expect(t.snackBars).toEqual(['Printing']);
    expect(t.services.ads.presented).toHaveLength(1);
  });

  it('a printer that is not connected gets nothing and nothing is captured', async () => {
    const t = openScreen(58, 'false');
    t.state.startPdfPrint();
    await vi.advanceTimersByTimeAsync(500);
    expect([t.services.printerLink.jobs, t.capture.mock.calls]).toEqual([[], []]);
    expect(t.snackBars).toEqual([printFailedText]);
  });

  it('saves the page box to the gallery at ratio 10 after the wait, without the printer', async () => {
    const t = openScreen();
    const { dialog } = t.state.startPdfSave();
    await vi.advanceTimersByTimeAsync(499);
    expect(t.capture).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.capture.mock.calls).toEqual([[t.state.pdfCaptureKey, 10]]);
    expect(t.services.gallery.saved).toEqual([pagePng]);
    expect(dialog.isShown()).toBe(false);
    expect(t.snackBars).toEqual(['PDF Image Saved To Gallery']);
    expect(t.services.printerLink.statusQueries).toBe(0);
    expect(t.onPrinted).not.toHaveBeenCalled();
    expect(t.services.ads.presented).toHaveLength(1);
  });
});
