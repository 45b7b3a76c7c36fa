import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestEnv } from '../common/testEnv';
import { BarcodePrintScreenState } from '../kinds/barcode/BarcodePrintScreenState';
import { CustomTicketScreenState } from '../kinds/custom/CustomTicketScreenState';
import { ImagePrintScreenState } from '../kinds/image/ImagePrintScreenState';
import { PdfPrintScreenState } from '../kinds/pdf/PdfPrintScreenState';
import { QrPrintScreenState } from '../kinds/qr/QrPrintScreenState';
import { TextPrintScreenState } from '../kinds/text/TextPrintScreenState';
import { FakePdfDocument } from '../platform/testing/pictureDoubles';
import { clearLoggedLines, loggedLines } from '../ui/consoleLog';
import { clearUnhandledErrors, unhandledErrors } from '../ui/unhandledErrors';
import { useNodeWasmFiles } from './picture/nodeWasm';
import { solidPng } from './picture/pngTesting';
import { customPrintFailedText, printFailedText } from './printAction';

// Every print screen takes the same road through the shared print routine; this
// table holds what differs between the six kinds and drives each screen's own
// print handler through it.

const photo = new Uint8Array(
  readFileSync(join(__dirname, '../../e2e/fixtures/pictures-pdf/small-48x32.png')),
);
const symbol = solidPng(40, 20, [0, 0, 0, 255]);
const capture = () => Promise.resolve<Uint8Array | undefined>(symbol);

interface Road {
  env: ReturnType<typeof makeTestEnv>;
  onPrinted: ReturnType<typeof vi.fn>;
  /** Sets the copies of the screen (the custom ticket has none). */
  setCopies(copies: number): void;
  /** Presses the print button; settles when the print has ended. */
  press(): Promise<unknown>;
  /** The history entry the screen edits, as the history holds it now. */
  entry(): string | undefined;
  /** Types into the screen's field. */
  edit(text: string): void;
}

function historyOf(texts: string[]) {
  return { texts, save: vi.fn(), refresh: vi.fn() };
}

const roads: Record<string, () => Promise<Road>> = {
  async text() {
    const env = makeTestEnv();
    const onPrinted = vi.fn();
    const history = historyOf(['first', 'second']);
    const state = new TextPrintScreenState(env.env, {
      historyTexts: history.texts,
      entryIndex: 1,
      saveHistory: history.save,
      refreshHistory: history.refresh,
      paperSizeMm: 58,
      onPrinted,
    });
    state.ensureInitialised();
    return {
      env,
      onPrinted,
      setCopies: (copies) => (state.copies = copies),
      press: () => state.startTextPrint().done,
      entry: () => history.texts[1],
      edit: (text) => (state.textController.text = text),
    };
  },
  async picture() {
    const env = makeTestEnv();
    await env.services.documents.writeFile('/documents/photo.png', photo);
    const onPrinted = vi.fn();
    const state = new ImagePrintScreenState(env.env, {
      imagePath: '/documents/photo.png',
      paperSizeMm: 58,
      onPrinted,
    });
    state.ensureInitialised();
    return {
      env,
      onPrinted,
      setCopies: (copies) => (state.copies = copies),
      press: () => state.startImagePrint().done,
      entry: () => undefined,
      edit: () => {},
    };
  },
  async pdf() {
    const env = makeTestEnv();
    env.services.pdfViewer.documents.set(
      '/d.pdf',
      new FakePdfDocument([{ width: 595, height: 842 }]),
    );
    const onPrinted = vi.fn();
    const state = new PdfPrintScreenState(
      env.env,
      { pdfPath: '/d.pdf', paperSizeMm: 58, onPrinted },
      capture,
    );
    state.ensureInitialised();
    return {
      env,
      onPrinted,
      setCopies: (copies) => (state.copies = copies),
      press: () => state.startPdfPrint().done,
      entry: () => undefined,
      edit: () => {},
    };
  },
  async qr() {
    const env = makeTestEnv();
    const onPrinted = vi.fn();
    const history = historyOf(['first', 'second']);
    const state = new QrPrintScreenState(
      env.env,
      {
        historyCodes: history.texts,
        entryIndex: 1,
        saveHistory: history.save,
        refreshHistory: history.refresh,
        paperSizeMm: 58,
        onPrinted,
      },
      { capture, captureKey: 'road-qr' },
    );
    state.ensureInitialised();
    return {
      env,
      onPrinted,
      setCopies: (copies) => (state.copies = copies),
      press: () => state.startQrPrint().done,
      entry: () => history.texts[1],
      edit: (text) => (state.qrDataController.text = text),
    };
  },
  async barcode() {
    const env = makeTestEnv();
    const onPrinted = vi.fn();
    const history = historyOf(['first', 'second']);
    const types = ['AZTEC', 'AZTEC'];
    const state = new BarcodePrintScreenState(
      env.env,
      {
        historyTexts: history.texts,
        historyTypes: types,
        entryIndex: 1,
        saveHistoryTexts: history.save,
        saveHistoryTypes: vi.fn(),
        refreshHistory: history.refresh,
        paperSizeMm: 58,
        onPrinted,
      },
      { capture, captureKey: 'road-barcode' },
    );
    state.ensureInitialised();
    return {
      env,
      onPrinted,
      setCopies: (copies) => (state.copies = copies),
      press: () => state.startBarcodePrint().done,
      entry: () => history.texts[1],
      edit: (text) => (state.barcodeDataController.text = text),
    };
  },
  async custom() {
    const env = makeTestEnv();
    const onPrinted = vi.fn();
    const none = () => {};
    const state = new CustomTicketScreenState(
      env.env,
      { paperSizeMm: 58, onPrinted },
      {
        showTextRowEditor: none,
        showImageRowEditor: none,
        showDeleteAllDialog: none,
        showRowChooser: none,
        showBarcodeRowSettings: none,
        showQrRowSettings: none,
      },
    );
    state.ensureInitialised();
    await vi.advanceTimersByTimeAsync(0);
    state.addTextRow();
    return {
      env,
      onPrinted,
      setCopies: () => {},
      press: async () => {
        state.printCustomTicket();
        await vi.waitFor(() => expect(env.snackBars).toHaveLength(1));
      },
      entry: () => undefined,
      edit: () => {},
    };
  },
};

beforeAll(() => useNodeWasmFiles());
beforeEach(() => {
  vi.useFakeTimers();
  clearLoggedLines();
  clearUnhandledErrors();
});
afterEach(() => vi.useRealTimers());

// kind, writes for 2 copies, console lines of the print, success text, failure text,
// whether the edit is in the history right after the press / once the wait is over
const table: [string, number, string[], string, string, boolean | null, boolean | null][] = [
  ['text', 2, ['58', 'Print true', 'Print true'], 'Printing', printFailedText, true, true],
  ['picture', 2, [], 'Printing Image', printFailedText, null, null],
  ['pdf', 2, [], 'Printing', printFailedText, null, null],
  ['qr', 2, [], 'Printing', printFailedText, false, true],
  ['barcode', 2, [], 'Printing', printFailedText, true, true],
  ['custom', 1, ['Print true'], 'Printing', customPrintFailedText, null, null],
];

describe.each(table)(
  'the %s print road',
  (kind, writes, lines, printingText, failedText, storedAtOnce, storedAfterWait) => {
    it(`connected, 2 copies asked: ${writes} identical writes, one onPrinted, "${printingText}"`, async () => {
      const road = await roads[kind]!();
      road.setCopies(2);
      clearLoggedLines();
      const ended = road.press();
      await vi.advanceTimersByTimeAsync(500);
      await ended;
      const { printerLink } = road.env.services;
      expect(unhandledErrors()).toEqual([]);
      expect(printerLink.statusQueries).toBe(1);
      expect(printerLink.jobs).toHaveLength(writes);
      expect(new Set(printerLink.jobs.map((job) => job.join(','))).size).toBe(1);
      // the advertising helper's own lines aside
      expect(loggedLines().filter((line) => !/^ad\b/i.test(line))).toEqual(lines);
      expect(road.onPrinted).toHaveBeenCalledTimes(1);
      expect(road.env.snackBars).toEqual([printingText]);
      expect(road.env.env.nav.top()?.kind).not.toBe('dialog');
    });

    it('not connected: the failure text, nothing written, no onPrinted; the edit stored as the kind stores it', async () => {
      const road = await roads[kind]!();
      road.env.services.printerLink.statusAnswer = 'false';
      road.edit('edited');
      const ended = road.press();
      if (storedAtOnce !== null) expect(road.entry() === 'edited').toBe(storedAtOnce);
      await vi.advanceTimersByTimeAsync(500);
      await ended;
      if (storedAfterWait !== null) expect(road.entry() === 'edited').toBe(storedAfterWait);
      expect(road.env.services.printerLink.jobs).toEqual([]);
      expect(road.onPrinted).not.toHaveBeenCalled();
      expect(road.env.snackBars).toEqual([failedText]);
      expect(road.env.env.nav.top()?.kind).not.toBe('dialog');
    });
  },
);
