import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestEnv } from '../../common/testEnv';
import { PrintAlign } from '../../printJobs/escpos';
import { clearLoggedLines, loggedLines } from '../../ui/consoleLog';
import { TextPrintScreenState } from './TextPrintScreenState';
import { buildTextTicket } from './textTicket';

beforeEach(() => {
  vi.useFakeTimers();
  clearLoggedLines();
});
afterEach(() => vi.useRealTimers());

function makeScreen(paperSizeMm: number | undefined = 58) {
  const t = makeTestEnv();
  const historyTexts = ['first', 'second'];
  const saveHistory = vi.fn();
  const refreshHistory = vi.fn();
  const onPrinted = vi.fn();
  const state = new TextPrintScreenState(t.env, {
    historyTexts,
    entryIndex: 1,
    saveHistory,
    refreshHistory,
    paperSizeMm,
    onPrinted,
  });
  state.ensureInitialised();
  return { ...t, state, historyTexts, saveHistory, refreshHistory, onPrinted };
}

const flagsOf = (s: TextPrintScreenState) => s.toggleFlags.map((flag) => (flag ? 1 : 0)).join('');

describe('TextPrintScreenState', () => {
  it.each([
    [80, 2],
    [58, 1],
    [0, 1],
    [undefined, 1],
  ])('paper %j mm gives generatorPaper %i', (mm, paper) => {
    expect(makeScreen(mm).state.generatorPaper).toBe(paper);
  });

  it('opens on the entry text, center, S1, one copy', () => {
    const { state } = makeScreen();
    expect(state.textController.text).toBe('second');
    expect([state.align, state.textSize, state.bold, state.underline, state.copies]).toEqual([
      'center',
      1,
      false,
      false,
      1,
    ]);
    expect(flagsOf(state)).toBe('0101000');
  });

  it('the toggles keep their flags in step with the style fields', () => {
    const { state } = makeScreen();
    const redraw = vi.fn();
    state.setTextAlignment(PrintAlign.right, redraw);
    state.setTextSize(2, redraw);
    state.setTextSize(2, redraw);
    state.toggleTextBold(redraw);
    state.toggleTextUnderline(redraw);
    state.toggleTextUnderline(redraw);
    expect(flagsOf(state)).toBe('0010110');
    expect([state.align, state.textSize, state.bold, state.underline]).toEqual([
      'right',
      2,
      true,
      false,
    ]);
    expect(redraw).toHaveBeenCalledTimes(6);
  });

  it('"Save Text" twice leaves the second text, calls both callbacks each time', () => {
    const t = makeScreen();
    t.state.textController.text = 'one';
    t.state.saveTextEntry();
    t.state.textController.text = 'two';
    t.state.saveTextEntry();
    expect(t.historyTexts).toEqual(['first', 'two']);
    expect(t.saveHistory).toHaveBeenCalledTimes(2);
    expect(t.refreshHistory).toHaveBeenCalledTimes(2);
    expect(t.snackBars).toEqual(['Text Entry Saved', 'Text Entry Saved']);
    expect(loggedLines()).toContain('[first, two]');
  });

  it('Print with 3 copies: the edit is stored before the wait, the job bytes go out three times', async () => {
    const t = makeScreen(80);
    t.state.textController.text = 'Hello';
    t.state.setTextAlignment(PrintAlign.right, () => {});
    t.state.toggleTextBold(() => {});
    t.state.copies = 3;
    const { done } = t.state.startTextPrint();
    expect(t.historyTexts[1]).toBe('Hello');
    expect(t.saveHistory).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBe('printed');
    const expected = Array.from(
      await buildTextTicket({
        paper: 2,
        text: 'Hello',
        align: 'right',
        textSize: 1,
        bold: true,
        underline: false,
      }),
    );
    expect(t.services.printerLink.jobs).toEqual([expected, expected, expected]);
    expect(t.onPrinted).toHaveBeenCalledTimes(1);
    expect(t.snackBars).toEqual(['Printing']);
  });

  it('not connected: the edit is still in the history and stored', async () => {
    const t = makeScreen();
    t.services.printerLink.statusAnswer = 'false';
    t.state.textController.text = 'kept';
    const { done } = t.state.startTextPrint();
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBe('notConnected');
    expect(t.historyTexts[1]).toBe('kept');
    expect(t.saveHistory).toHaveBeenCalledTimes(1);
    expect(t.services.printerLink.jobs).toEqual([]);
  });
});
