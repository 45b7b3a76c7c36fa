import type { InterstitialSlot } from '../ads/interstitial';
import { delay } from '../platform/clock';
import type { AppEnv } from '../ui/AppEnv';
import { logLine } from '../ui/consoleLog';
import type { Route } from '../ui/navigator';
import { reportUnhandledError } from '../ui/unhandledErrors';
import { saveFailedText, type GallerySaveStep } from './jobFailure';

/** Pixels of the saved picture for each logical pixel of the captured view. */
export const galleryCaptureRatio = 10;
/** The quality handed to the gallery saver. */
export const galleryQuality = 80;

/** Captures the view registered under `key` as PNG bytes at `ratio`; nothing when there is none. */
export type CaptureView = (key: string, ratio: number) => Promise<Uint8Array | undefined>;

/** What one screen plugs into the shared gallery save. */
export interface GallerySaveRun {
  env: AppEnv;
  /** Opens the "Saving Image" dialog the save shows while it works. */
  openDialog: () => Route;
  /** The capture key of the view to save. */
  captureKey: string;
  /** The capture (`captureViewPng`). */
  capture: CaptureView;
  /** Wait 500 ms after the dialog opens (the PDF and barcode handlers); no wait for the QR save. */
  waitFirst: boolean;
  /** Steps run once the picture is in the gallery (the QR and barcode stores). */
  afterSave?: () => void;
  /** The screen's `savedSnackBar` text. */
  savedText: string;
  /** The screen's full-screen advertisement, shown last. */
  interstitial: InterstitialSlot;
}

export type GallerySaveOutcome = 'saved' | 'noPicture' | 'saveFailed';

export interface StartedGallerySave {
  /** The "Saving Image" dialog of this save. */
  dialog: Route;
  /** Settles when the save has ended, however it ended. */
  done: Promise<GallerySaveOutcome>;
}

/**
 * Saves what a view shows to the gallery: opens "Saving Image", waits 500 ms
 * when asked, captures the view at ratio 10, hands the PNG to the gallery saver
 * (its answer is logged), runs the screen's after-save steps, closes the dialog
 * if still shown, shows the snack bar and the advertisement. A capture that
 * gives nothing, or a failing capture or saver, stops the save before the
 * after-save steps: the dialog closes and a snack bar says what failed; a
 * thrown failure is also written to the log of unhandled errors.
 */
export function startGallerySave(run: GallerySaveRun): StartedGallerySave {
  const dialog = run.openDialog();
  const done = (async (): Promise<GallerySaveOutcome> => {
    if (run.waitFirst) await delay(run.env.services.clock, 500);
    return saveCapturedView(run, dialog);
  })().catch((error: unknown) => {
    // A failure after the picture reached the gallery (the screen's own steps): the save is done.
    reportUnhandledError(error);
    dialog.close();
    return 'saveFailed' as const;
  });
  return { dialog, done };
}

function failSave(
  run: GallerySaveRun,
  dialog: Route,
  step: GallerySaveStep,
  error?: unknown,
): GallerySaveOutcome {
  if (error !== undefined) reportUnhandledError(error);
  dialog.close();
  run.env.messenger.show(saveFailedText(step));
  return step === 'capture' ? 'noPicture' : 'saveFailed';
}

/** The save routine under an open dialog (see `startGallerySave`). */
export async function saveCapturedView(
  run: GallerySaveRun,
  dialog: Route,
): Promise<GallerySaveOutcome> {
  let png: Uint8Array | undefined;
  try {
    png = await run.capture(run.captureKey, galleryCaptureRatio);
  } catch (error) {
    return failSave(run, dialog, 'capture', error);
  }
  if (!png || png.length === 0) return failSave(run, dialog, 'capture');
  let answer: unknown;
  try {
    answer = await run.env.services.gallery.saveToGallery(png, { quality: galleryQuality });
  } catch (error) {
    return failSave(run, dialog, 'saver', error);
  }
  logLine(JSON.stringify(answer));
  run.afterSave?.();
  dialog.close();
  run.env.messenger.show(run.savedText);
  run.interstitial.showInterstitial();
  return 'saved';
}
