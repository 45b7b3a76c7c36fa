import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeInterstitial, flushPromises, makeTestEnv } from '../common/testEnv';
import { clearLoggedLines, loggedLines } from '../ui/consoleLog';
import { clearUnhandledErrors, unhandledErrors } from '../ui/unhandledErrors';
import { PlainJobError } from './jobFailure';
import { CaptureMissingError, NotAPictureError, PictureFileMissingError } from './picture';
import { customPrintFailedText, printFailedText, startPrint, type PrintRun } from './printAction';

beforeEach(() => {
  vi.useFakeTimers();
  clearLoggedLines();
  clearUnhandledErrors();
});
afterEach(() => vi.useRealTimers());

function setup(overrides: Partial<PrintRun> = {}) {
  const t = makeTestEnv();
  const onPrinted = vi.fn();
  const interstitial = fakeInterstitial();
  const buildJob = vi.fn(() => Uint8Array.of(0x1b, 0x61, 1, 0x41, 0x0a));
  const run: PrintRun = {
    env: t.env,
    openDialog: t.env.progress.openProcessing,
    buildJob,
    onPrinted,
    printingText: 'Printing',
    interstitial,
    ...overrides,
  };
  return { ...t, run, onPrinted, interstitial, buildJob };
}

describe('startPrint', () => {
  it('3 copies: one query, one job, three identical awaited writes, three log lines, one onPrinted', async () => {
    const t = setup({ copies: () => 3, logWrites: true });
    const order: string[] = [];
    const link = t.services.printerLink;
    const write = link.sendToPrinter.bind(link);
    link.sendToPrinter = async (bytes) => {
      order.push('write start');
      const answer = await write(bytes);
      await Promise.resolve();
      order.push('write end');
      return answer;
    };
    const { dialog, done } = startPrint(t.run);
    expect(dialog.isShown()).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(link.statusQueries).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe('printed');
    expect(link.statusQueries).toBe(1);
    expect(t.buildJob).toHaveBeenCalledTimes(1);
    expect(link.jobs).toEqual(Array(3).fill([0x1b, 0x61, 1, 0x41, 0x0a]));
    expect(order).toEqual(Array(3).fill(['write start', 'write end']).flat());
    expect(loggedLines().filter((line) => line.startsWith('Print '))).toEqual(
      Array(3).fill('Print true'),
    );
    expect(t.onPrinted).toHaveBeenCalledTimes(1);
    expect(t.snackBars).toEqual(['Printing']);
    expect(t.interstitial.showInterstitial).toHaveBeenCalledTimes(1);
    expect(dialog.isShown()).toBe(false);
  });

  it.each([['True'], ['true '], ['false'], [undefined]])(
    'status %j is not connected: failure text, nothing built or written',
    async (answer) => {
      const t = setup({ copies: () => 2 });
      t.services.printerLink.statusAnswer = answer;
      const { dialog, done } = startPrint(t.run);
      await vi.advanceTimersByTimeAsync(500);
      expect(await done).toBe('notConnected');
      expect(t.services.printerLink.jobs).toEqual([]);
      expect(t.buildJob).not.toHaveBeenCalled();
      expect(t.onPrinted).not.toHaveBeenCalled();
      expect(t.interstitial.showInterstitial).not.toHaveBeenCalled();
      expect(t.snackBars).toEqual([printFailedText]);
      expect(dialog.isShown()).toBe(false);
    },
  );

  it('the custom ticket shows its own failure text', async () => {
    const t = setup({ failedText: customPrintFailedText });
    t.services.printerLink.statusAnswer = 'false';
    const { done } = startPrint(t.run);
    await vi.advanceTimersByTimeAsync(500);
    await done;
    expect(t.snackBars).toEqual([
      'Printing Failed !\nPlease Turn On Bluetooth => Pair Your Thermal Bluetooth Printer => Connect Printer\n',
    ]);
  });

  it('a dialog dismissed during the wait: the print completes and the screen beneath stays', async () => {
    const t = setup();
    const screen = t.env.nav.pushPage(() => null);
    const { dialog, done } = startPrint(t.run);
    expect(t.env.nav.pop()).toBe(true);
    expect(dialog.isShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBe('printed');
    expect(screen.isShown()).toBe(true);
    expect(t.snackBars).toEqual(['Printing']);
    expect(t.services.printerLink.jobs).toHaveLength(1);
  });

  it.each([
    [
      new Error('Contains invalid characters.'),
      'This text holds characters the printer cannot print',
    ],
    [
      new PictureFileMissingError(
        '/documents/gone.png',
        new Error("Cannot open file, path = '/documents/gone.png'"),
      ),
      'The picture of this entry is missing',
    ],
    [new NotAPictureError('The file'), 'The picture of this entry cannot be read'],
    [new CaptureMissingError('qrCaptureKey'), 'The screen gave no picture to print'],
    [
      new PlainJobError('Picture row 2 has no width of at least 1 dot'),
      'Picture row 2 has no width of at least 1 dot',
    ],
    [new RangeError('Odd'), 'This entry could not be made ready for the printer'],
  ])(
    'a job failing with %s writes nothing, closes the dialog and says why',
    async (error, reason) => {
      const t = setup({ copies: () => 2, buildJob: () => Promise.reject(error) });
      const { dialog, done } = startPrint(t.run);
      await vi.advanceTimersByTimeAsync(500);
      expect(await done).toBe('jobFailed');
      expect(t.services.printerLink.jobs).toEqual([]);
      expect(t.onPrinted).not.toHaveBeenCalled();
      expect(t.interstitial.showInterstitial).not.toHaveBeenCalled();
      expect(t.snackBars).toEqual([`Printing Failed !\n${reason}`]);
      expect(dialog.isShown()).toBe(false);
      expect(unhandledErrors().map((entry) => entry.message)).toEqual([error.message]);
    },
  );

  it('a job failing after the dialog was dismissed closes nothing beneath', async () => {
    const t = setup({ buildJob: () => Promise.reject(new Error('Contains invalid characters.')) });
    const screen = t.env.nav.pushPage(() => null);
    const { done } = startPrint(t.run);
    t.env.nav.pop();
    await vi.advanceTimersByTimeAsync(500);
    expect(await done).toBe('jobFailed');
    expect(screen.isShown()).toBe(true);
    expect(t.snackBars).toEqual([
      'Printing Failed !\nThis text holds characters the printer cannot print',
    ]);
  });

  it.each([
    [3, ['false'], 1],
    [3, ['true', 'false'], 2],
  ])(
    '%i copies with write answers %j: the first "false" stops the copies and fails the print',
    async (copies, answers, writes) => {
      const t = setup({ copies: () => copies, logWrites: true });
      const link = t.services.printerLink;
      const write = link.sendToPrinter.bind(link);
      link.sendToPrinter = async (bytes) => {
        await write(bytes);
        return answers[link.jobs.length - 1] ?? 'true';
      };
      const { dialog, done } = startPrint(t.run);
      await vi.advanceTimersByTimeAsync(500);
      expect(await done).toBe('writeFailed');
      expect(link.jobs).toHaveLength(writes);
      expect(loggedLines().filter((line) => line.startsWith('Print '))).toEqual(
        answers.map((a) => `Print ${a}`),
      );
      expect(dialog.isShown()).toBe(false);
      expect(t.snackBars).toEqual([printFailedText]);
      expect(t.onPrinted).not.toHaveBeenCalled();
      expect(t.interstitial.showInterstitial).not.toHaveBeenCalled();
    },
  );

  it.each([['False'], ['error'], [undefined]])(
    'a write answered %j counts as written; steps run before and after the wait in order',
    async (writeAnswer) => {
      const steps: string[] = [];
      const t = setup({
        beforeWait: () => steps.push('before'),
        afterWait: () => steps.push('after'),
      });
      t.services.printerLink.writeAnswer = writeAnswer;
      const { done } = startPrint(t.run);
      expect(steps).toEqual(['before']);
      await flushPromises();
      expect(steps).toEqual(['before']);
      await vi.advanceTimersByTimeAsync(500);
      expect(await done).toBe('printed');
      expect(steps).toEqual(['before', 'after']);
      expect(t.onPrinted).toHaveBeenCalledTimes(1);
    },
  );
});
