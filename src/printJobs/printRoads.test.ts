/*
 * Drives the print and gallery-save handlers of six screen states against a fake environment and
 * checks what reaches the printer link, the gallery, the history, the snack bars and the
 * navigator. Each factory in `roads` builds its own environment and state and wraps them in a
 * `Road`, so one test body can run for any kind named in a table row. A test sets up its input,
 * starts the handler, moves the fake clock and only then awaits the returned promise. The console
 * log and the unhandled-error list are shared, so they are emptied before each test.
 */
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

/** A capture of the screen's view that records the pixel ratio it was asked for. */
function captureSpy() {
  return vi.fn((_key: string, _ratio: number) => Promise.resolve<Uint8Array | undefined>(symbol));
}

/**
 * Gives the tests one shape for six different states. Where a kind has no history, `edit` does
 * nothing, `entry` answers undefined and its table cells are null, which skips the check. `save`
 * exists only on the kinds listed in `saves`.
 */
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
  /** The screen's view capture. */
  capture: ReturnType<typeof captureSpy>;
  /** Presses the gallery save button (PDF, QR code, barcode); settles when the save has ended. */
  save?: () => Promise<unknown>;
}

/**
 * The state is given the same `texts` array that `entry()` reads later, so an edit stored in place
 * shows up there.
 */
function historyOf(texts: string[]) {
  return { texts, save: vi.fn(), refresh: vi.fn() };
}

/**
 * The keys must equal the first column of both tables, since the tests look a factory up with
 * `roads[kind]!`. Factories run inside each test, so no spy or history carries over from one case
 * to the next.
 */
const roads: Record<string, () => Promise<Road>> = {
  async text() {
    const env = makeTestEnv();
    const onPrinted = vi.fn();
    // Index 1 is the entry being edited, and `entry()` reads the same index; an edit written to
    // index 0 would leave 'second' there and fail the storing checks.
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
      // The handler runs its synchronous part during this call and reports its end through `done`,
      // which lets a test look at the history between the press and the end of the print.
      press: () => state.startTextPrint().done,
      entry: () => history.texts[1],
      edit: (text) => (state.textController.text = text),
      capture: captureSpy(),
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
      capture: captureSpy(),
    };
  },
  async pdf() {
    const env = makeTestEnv();
    const capture = captureSpy();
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
      capture,
      save: () => state.startPdfSave().done,
    };
  },
  async qr() {
    const env = makeTestEnv();
    const capture = captureSpy();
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
      capture,
      save: () => state.saveQrImage().done,
    };
  },
  async barcode() {
    const env = makeTestEnv();
    const capture = captureSpy();
    const onPrinted = vi.fn();
    const history = historyOf(['first', 'second']);
    // Runs parallel to the history texts, one type per text, so `entryIndex` 1 picks 'second'
    // together with its type. Aztec codes can hold free text, which makes 'second' and 'edited'
    // both encodable.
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
      capture,
      save: () => state.startBarcodeSave().done,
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
    // Lets promise callbacks and zero-delay timers left by the initialisation run before the row
    // is added; the text row then gives the ticket something to print.
    await vi.advanceTimersByTimeAsync(0);
    state.rows.addTextRow();
    return {
      env,
      onPrinted,
      // There is no copies setting to change, so a request for 2 copies still ends in the 1 write
      // given in the table.
      setCopies: () => {},
      press: async () => {
        state.printCustomTicket();
        // The end of the print is recognised by its snack bar, since `press` gets no promise to
        // wait on. Under fake timers `vi.waitFor` moves the clock itself between tries, so this
        // can settle without the test's own advance.
        await vi.waitFor(() => expect(env.snackBars).toHaveLength(1));
      },
      entry: () => undefined,
      edit: () => {},
      capture: captureSpy(),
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

// In the last two columns null skips the check. For `qr`, false then true means the entry is still
// 'second' right after the press and 'edited' once the 500 ms have passed; `text` and `barcode`
// have the edit stored at the press.
describe.each(table)(
  'the %s print road',
  (kind, writes, lines, printingText, failedText, storedAtOnce, storedAfterWait) => {
    it(`connected, 2 copies asked: ${writes} identical writes, one onPrinted, "${printingText}"`, async () => {
      const road = await roads[kind]!();
      road.setCopies(2);
      clearLoggedLines();
      const ended = road.press();
      // The clock has to move before `ended` is awaited: a fake timer fires only when the clock is
      // advanced, so awaiting first would leave a waiting print stuck.
      await vi.advanceTimersByTimeAsync(500);
      await ended;
      const { printerLink } = road.env.services;
      expect(unhandledErrors()).toEqual([]);
      expect(printerLink.statusQueries).toBe(1);
      expect(printerLink.jobs).toHaveLength(writes);
      // Joining turns each job's bytes into text, so the Set compares content instead of object
      // identity: [1, 2] twice gives '1,2' once, size 1.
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
      // Must come straight after the press, before the clock moves, or the delayed storing of `qr`
      // could not be told apart from storing at once.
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

// kind, the wait before the capture, snack bar, whether the edit is stored once the picture is saved
const saves: [string, number, string, boolean | null][] = [
  ['pdf', 500, 'PDF Image Saved To Gallery', null],
  ['qr', 0, 'QR Code Image Saved To Gallery', true],
  ['barcode', 500, 'Barcode Image Saved To Gallery', true],
];

describe.each(saves)('the %s gallery save', (kind, wait, savedText, storesEdit) => {
  it(`captures at ratio 10 after ${wait} ms, saves with quality 80, then "${savedText}"; no printer`, async () => {
    const road = await roads[kind]!();
    road.edit('edited');
    const ended = road.save!();
    expect(road.env.env.nav.top()?.kind).toBe('dialog');
    await vi.advanceTimersByTimeAsync(0);
    // Pins the wait from both sides: at 0 ms `qr` has been captured already while `pdf` and
    // `barcode` have not, and the next 500 ms bring theirs.
    expect(road.capture).toHaveBeenCalledTimes(wait === 0 ? 1 : 0);
    await vi.advanceTimersByTimeAsync(500);
    await ended;
    // Element 1 of each call is the ratio; comparing the whole list also proves that there was
    // exactly one capture.
    expect(road.capture.mock.calls.map((call) => call[1])).toEqual([10]);
    const { gallery, printerLink } = road.env.services;
    expect(gallery.saved).toHaveLength(1);
    expect(gallery.qualities).toEqual([80]);
    if (storesEdit !== null) expect(road.entry()).toBe('edited');
    expect(road.env.snackBars).toEqual([savedText]);
    expect(road.env.env.nav.top()?.kind).not.toBe('dialog');
    expect(printerLink.statusQueries).toBe(0);
    expect(road.onPrinted).not.toHaveBeenCalled();
  });

  it('a capture that gives nothing saves nothing, stores nothing, closes the dialog and says so', async () => {
    const road = await roads[kind]!();
    // Takes effect although the state is already built, because `road.capture` is the same spy the
    // state holds.
    road.capture.mockResolvedValue(undefined);
    // Read ahead of the edit: 'second' for `qr` and `barcode`, undefined for `pdf`, which has no
    // history, so one comparison fits all three.
    const before = road.entry();
    road.edit('edited');
    const ended = road.save!();
    await vi.advanceTimersByTimeAsync(500);
    await ended;
    expect(road.env.services.gallery.saved).toEqual([]);
    expect(road.entry()).toBe(before);
    expect(road.env.snackBars).toEqual([
      'Saving Image Failed !\nThe screen gave no picture to save',
    ]);
    expect(road.env.env.nav.top()?.kind).not.toBe('dialog');
  });
});
