/*
 * Drives `startGallerySave` under fake timers and checks how a run ends: saved, no picture to
 * save, or refused by the gallery. `setup` builds each run from a test environment and spies. A
 * test starts the run, awaits `done` for the outcome, then reads the dialog, snack bars, gallery
 * and error log for the effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeInterstitial, makeTestEnv } from '../common/testEnv';
import { clearLoggedLines, loggedLines } from '../ui/consoleLog';
import { clearUnhandledErrors, unhandledErrors } from '../ui/unhandledErrors';
import { startGallerySave, type GallerySaveRun } from './gallerySave';

// The logged lines and unhandled errors outlive a single test, so they are cleared here; otherwise
// the exact error counts below would include entries from earlier tests.
beforeEach(() => {
  vi.useFakeTimers();
  clearLoggedLines();
  clearUnhandledErrors();
});
afterEach(() => vi.useRealTimers());

/**
 * The content only has to be non-empty, since an empty array counts as no picture, and is compared
 * for equality.
 */
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);

/**
 * Overrides are spread last and so win inside `run`, but the returned spies stay the defaults:
 * after overriding `capture`, `t.capture` is not the function the run calls.
 */
function setup(overrides: Partial<GallerySaveRun> = {}) {
  const t = makeTestEnv();
  const capture = vi.fn(() => Promise.resolve<Uint8Array | undefined>(png));
  const afterSave = vi.fn();
  const interstitial = fakeInterstitial();
  const run: GallerySaveRun = {
    env: t.env,
    openDialog: t.env.progress.openSavingImage,
    captureKey: 'qrCaptureKey',
    capture,
    waitFirst: false,
    afterSave,
    savedText: 'QR Code Image Saved To Gallery',
    interstitial,
    ...overrides,
  };
  return { ...t, run, capture, afterSave, interstitial };
}

describe('startGallerySave', () => {
  it('captures at ratio 10, saves with quality 80, logs the answer, then stores, closes, tells, shows the ad', async () => {
    const t = setup({ waitFirst: true });
    const { dialog, done } = startGallerySave(t.run);
    // 499 ms plus 1 ms pins the initial wait at 500 ms. The clock must be advanced before `done`
    // is awaited, because fake time does not move by itself.
    await vi.advanceTimersByTimeAsync(499);
    expect(t.capture).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await done).toBe('saved');
    expect(t.capture).toHaveBeenCalledWith('qrCaptureKey', 10);
    expect(t.services.gallery.saved).toEqual([png]);
    expect(t.services.gallery.qualities).toEqual([80]);
    expect(loggedLines()).toContain('{"isSuccess":true,"filePath":"gallery/1.png"}');
    expect(t.afterSave).toHaveBeenCalledTimes(1);
    expect(dialog.isShown()).toBe(false);
    expect(t.snackBars).toEqual(['QR Code Image Saved To Gallery']);
    expect(t.interstitial.showInterstitial).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of unhandled errors: only a rejected capture logs one,
  // while an absent or empty picture logs none.
  it.each([
    ['gives nothing', () => Promise.resolve(undefined), 0],
    ['gives no bytes', () => Promise.resolve(new Uint8Array(0)), 0],
    ['fails', () => Promise.reject(new Error('No view under the key')), 1],
  ])(
    'a capture that %s closes the dialog and says so, saving nothing',
    async (_name, capture, errors) => {
      const t = setup({ capture });
      const { dialog, done } = startGallerySave(t.run);
      expect(await done).toBe('noPicture');
      expect(t.services.gallery.saved).toEqual([]);
      expect(t.afterSave).not.toHaveBeenCalled();
      expect(dialog.isShown()).toBe(false);
      expect(t.snackBars).toEqual(['Saving Image Failed !\nThe screen gave no picture to save']);
      expect(t.interstitial.showInterstitial).not.toHaveBeenCalled();
      expect(unhandledErrors()).toHaveLength(errors);
    },
  );

  it('a failing saver closes the dialog, says so and logs the error', async () => {
    const t = setup();
    // Set before the run starts, so the save fails; the error's own text reaches only the log, and
    // the user sees a fixed message.
    t.services.gallery.failWith = 'Gallery unavailable';
    const { dialog, done } = startGallerySave(t.run);
    expect(await done).toBe('saveFailed');
    expect(dialog.isShown()).toBe(false);
    expect(t.afterSave).not.toHaveBeenCalled();
    expect(t.snackBars).toEqual(['Saving Image Failed !\nThe gallery did not take the picture']);
    expect(t.interstitial.showInterstitial).not.toHaveBeenCalled();
    expect(unhandledErrors().map((entry) => entry.message)).toEqual(['Gallery unavailable']);
  });
});
