import type { AppEnv } from '../ui/AppEnv';

/**
 * The one full-screen advertisement a print screen holds, or nothing.
 * `loadInterstitial` fills it (at the screen's initialisation and after a shown
 * advertisement is dismissed or fails to show); `showInterstitial` shows and
 * empties it after a successful print or gallery save.
 */
export interface InterstitialSlot {
  loadInterstitial(): void;
  showInterstitial(): void;
}

/** Makes the slot a print screen state holds. */
export function createInterstitialSlot(_env: AppEnv): InterstitialSlot {
  return { loadInterstitial: () => {}, showInterstitial: () => {} };
}
