import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestEnv } from '../../common/testEnv';
import { PaperWidth } from '../../printJobs/escpos';
import { useNodeWasmFiles } from '../../printJobs/picture/nodeWasm';
import { printFailedText } from '../../printJobs/printAction';
import { clearLoggedLines, loggedLines } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import { clearUnhandledErrors, unhandledErrors } from '../../ui/unhandledErrors';
import { buildImageTicket } from './imageTicket';
import { ImagePrintScreenState } from './ImagePrintScreenState';

const photoBytes = new Uint8Array(
  readFileSync(join(__dirname, '../../../e2e/fixtures/pictures-pdf/small-48x32.png')),
);
const photoPath = '/documents/cropped.png';

function openScreen(paperSizeMm: number | undefined = 58, statusAnswer = 'true') {
  const t = makeTestEnv();
  t.services.printerLink.statusAnswer = statusAnswer;
  void t.services.documents.writeFile(photoPath, photoBytes);
  const onPrinted = vi.fn();
  const state = new ImagePrintScreenState(t.env, { imagePath: photoPath, paperSizeMm, onPrinted });
  state.ensureInitialised();
  return { ...t, state, onPrinted };
}

/** A sheet route as the settings sheet gets it. */
function openSheet(t: ReturnType<typeof openScreen>): Route {
  return t.env.nav.showSheet(() => null);
}

beforeAll(() => useNodeWasmFiles());
beforeEach(() => {
  vi.useFakeTimers();
  clearLoggedLines();
  clearUnhandledErrors();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ImagePrintScreenState', () => {
  it('opens with its defaults, loads its advertisements and logs the file and the paper', () => {
    const t = openScreen(80);
    const { state } = t;
    expect({
      paper: state.generatorPaper,
      copies: state.copies,
      widthPx: state.widthPx,
      field: state.widthController.text,
      blackLevel: state.blackLevel,
      printing: state.printingSnackBar,
      failed: state.printFailedSnackBar,
    }).toEqual({
      paper: PaperWidth.mm80,
      copies: 1,
      widthPx: 375,
      field: '375',
      blackLevel: 1.25,
      printing: 'Printing Image',
      failed: printFailedText,
    });
    expect(loggedLines()).toEqual([`ini file ${photoPath}`, '80']);
    expect(t.services.ads.fullScreenRequests).toHaveLength(1);
    expect(t.services.ads.bannerLoads).toHaveLength(1);
  });

  it.each([
    [80, PaperWidth.mm80],
    [58, PaperWidth.mm58],
    [100, PaperWidth.mm58],
    [undefined, PaperWidth.mm58],
  ])('paper %s gives %s', (paperSizeMm, paper) => {
    expect(openScreen(paperSizeMm).state.generatorPaper).toBe(paper);
  });

  it('the black level takes effect at once, redraws the sheet and is logged', () => {
    const { state } = openScreen();
    const redraw = vi.fn();
    for (const level of [0.1, 2.5, 1.7321]) state.setBlackLevel(level, redraw);
    expect(state.blackLevel).toBe(1.7321);
    expect(redraw).toHaveBeenCalledTimes(3);
    expect(loggedLines().slice(-3)).toEqual(['0.1', '2.5', '1.7321']);
  });

  it.each([
    ['200', 200, true],
    ['', 375, false],
    ['12.5', 375, false],
    ['abc', 375, false],
  ])('Done with the width field "%s" gives width %i (sheet closed: %s)', (text, width, closes) => {
    const t = openScreen();
    const sheet = openSheet(t);
    t.state.copies = 3;
    t.state.widthController.text = text;
    clearLoggedLines();
    t.state.applyImageWidth(sheet);
    expect(t.state.widthPx).toBe(width);
    expect(sheet.isShown()).toBe(!closes);
    expect(loggedLines()).toEqual(closes ? ['3'] : []);
  });

  it('prints the picture job copies times with the settings of that moment', async () => {
    const t = openScreen(80);
    t.state.copies = 2;
    t.state.widthPx = 40;
    t.state.blackLevel = 2;
    const { done } = t.state.startImagePrint();
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBe('printed');
    const expected = await buildImageTicket({
      documents: t.services.documents,
      imagePath: photoPath,
      paper: PaperWidth.mm80,
      widthPx: 40,
      blackLevel: 2,
    });
    expect(t.services.printerLink.jobs).toEqual([Array.from(expected), Array.from(expected)]);
    expect(t.onPrinted).toHaveBeenCalledTimes(1);
    expect(t.snackBars).toEqual(['Printing Image']);
    expect(t.services.ads.presented).toHaveLength(1);
  });

  it('a printer that is not connected gets nothing and the failure is shown', async () => {
    const t = openScreen(58, 'True');
    const { dialog } = t.state.startImagePrint();
    await vi.advanceTimersByTimeAsync(500);
    expect(t.services.printerLink.jobs).toEqual([]);
    expect(t.snackBars).toEqual([printFailedText]);
    expect(dialog.isShown()).toBe(false);
    expect(t.onPrinted).not.toHaveBeenCalled();
  });

  it('a picture file that is gone stops the print before anything is written and says so', async () => {
    const t = openScreen();
    const state = new ImagePrintScreenState(t.env, {
      imagePath: '/documents/gone.jpg',
      paperSizeMm: 58,
      onPrinted: t.onPrinted,
    });
    state.ensureInitialised();
    const { dialog, done } = state.startImagePrint();
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBe('jobFailed');
    expect(t.services.printerLink.jobs).toEqual([]);
    expect(dialog.isShown()).toBe(false);
    expect(t.snackBars).toEqual(['Printing Failed !\nThe picture of this entry is missing']);
    expect(t.onPrinted).not.toHaveBeenCalled();
    expect(unhandledErrors()).toHaveLength(1);
  });
});
