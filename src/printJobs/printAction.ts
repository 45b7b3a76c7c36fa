import type { InterstitialSlot } from '../ads/interstitial';
import { delay } from '../platform/clock';
import type { AppEnv } from '../ui/AppEnv';
import { logLine } from '../ui/consoleLog';
import type { Route } from '../ui/navigator';
import { reportUnhandledError } from '../ui/unhandledErrors';
import { jobFailedText } from './jobFailure';

/** The failure snack bar of the five print screens. */
export const printFailedText =
  'Printing Failed ! \nPlease Turn On Bluetooth => Pair Your Thermal Bluetooth Printer => Connect Printer';

/** The failure snack bar of the custom ticket (no blank before the first break, a break at the end). */
export const customPrintFailedText =
  'Printing Failed !\nPlease Turn On Bluetooth => Pair Your Thermal Bluetooth Printer => Connect Printer\n';

/** How long the "Processing" dialog shows before the printer is asked. */
export const printWaitMs = 500;

/** What one print kind plugs into the shared print road. */
export interface PrintRun {
  env: AppEnv;
  /** Opens the "Processing" dialog the print shows while it works. */
  openDialog: () => Route;
  /** Steps run right after the dialog opens, before the wait (the text and barcode stores). */
  beforeWait?: () => void;
  /** A step run when the wait ends, before the printer is asked (the QR store). */
  afterWait?: () => void;
  /** Builds the job's bytes once; a failure stops the print before anything is written. */
  buildJob: () => Promise<Uint8Array | readonly number[]> | Uint8Array | readonly number[];
  /** How many times the bytes are written, read when the writes start (default once). */
  copies?: () => number;
  /** Writes "Print " followed by the printer's answer after each write. */
  logWrites?: boolean;
  /** The home's rating counter; called once per successful print. */
  onPrinted: () => void;
  /** The success snack bar ("Printing", "Printing Image"). */
  printingText: string;
  /** The not-connected snack bar; `printFailedText` unless given. */
  failedText?: string;
  /** The screen's full-screen advertisement, shown last after a successful print. */
  interstitial: InterstitialSlot;
}

export type PrintOutcome = 'printed' | 'notConnected' | 'writeFailed' | 'jobFailed';

export interface StartedPrint {
  /** The "Processing" dialog of this print. */
  dialog: Route;
  /** Settles when the print has ended, however it ended; nobody needs to wait for it. */
  done: Promise<PrintOutcome>;
}

/**
 * The print button's handler: opens "Processing", runs the kind's steps before
 * the wait, and after 500 ms on the injected clock runs the print routine. It
 * returns at once; the dialog may be dismissed and the print goes on.
 */
export function startPrint(run: PrintRun): StartedPrint {
  const dialog = run.openDialog();
  const done = (async (): Promise<PrintOutcome> => {
    run.beforeWait?.();
    await delay(run.env.services.clock, printWaitMs);
    run.afterWait?.();
    return runPrintRoutine(run, dialog);
  })().catch((error: unknown) => failPrint(run, dialog, error));
  return { dialog, done };
}

/** Ends a print that failed: the error logged, the dialog closed, the reason told. */
function failPrint(run: PrintRun, dialog: Route, error: unknown): 'jobFailed' {
  reportUnhandledError(error);
  dialog.close();
  run.env.messenger.show(jobFailedText(error));
  return 'jobFailed';
}

/**
 * The print routine: one status query (only the exact text "true" counts as
 * connected), the job built once, the same bytes written `copies` times, each
 * write awaited, then the dialog closed (if still shown), `onPrinted`, the
 * snack bar and the advertisement. A job that cannot be built is logged as an
 * unhandled error, closes the dialog and says why, with nothing written. The
 * printer link answers "false" exactly when a write failed: the first such
 * answer stops the copies and ends the print with the failure snack bar.
 */
export async function runPrintRoutine(run: PrintRun, dialog: Route): Promise<PrintOutcome> {
  const { env } = run;
  const status = await env.services.printerLink.queryPrinterConnection();
  if (status !== 'true') {
    dialog.close();
    env.messenger.show(run.failedText ?? printFailedText);
    return 'notConnected';
  }
  let bytes: Uint8Array | readonly number[];
  try {
    bytes = await run.buildJob();
  } catch (error) {
    return failPrint(run, dialog, error);
  }
  const copies = run.copies?.() ?? 1;
  for (let copy = 0; copy < copies; copy += 1) {
    const answer = await env.services.printerLink.sendToPrinter(bytes);
    if (run.logWrites) logLine(`Print ${answer ?? 'null'}`);
    if (answer === 'false') {
      dialog.close();
      env.messenger.show(run.failedText ?? printFailedText);
      return 'writeFailed';
    }
  }
  dialog.close();
  run.onPrinted();
  env.messenger.show(run.printingText);
  run.interstitial.showInterstitial();
  return 'printed';
}
