import {
  defaultAdRequest,
  type AdError,
  type FullScreenAdvert,
  type FullScreenCallbacks,
} from '../platform/ads';
import type { AppEnv } from '../ui/AppEnv';
import { logLine } from '../ui/consoleLog';

export const showBeforeLoadedLine = 'Warning: attempt to show interstitial before loaded.';

/**
 * The one full-screen advertisement a print screen holds, or nothing.
 * `loadInterstitial` fills it (at the screen's initialisation and after a shown
 * advertisement is dismissed or fails to show); `showInterstitial` shows and
 * empties it after a successful print or gallery save.
 */
export interface InterstitialSlot {
  loadInterstitial(): void;
  showInterstitial(): void;
  /** The advertisement waiting in the slot, if any. */
  readonly advert: FullScreenAdvert | undefined;
}

class FullScreenSlot implements InterstitialSlot {
  advert: FullScreenAdvert | undefined;

  constructor(private readonly env: AppEnv) {}

  loadInterstitial = (): void => {
    this.env.services.ads.requestFullScreenAd(this.env.config.fullScreenAdUnit, defaultAdRequest, {
      onLoaded: (ad) => this.onInterstitialLoaded(ad),
      onFailed: (error) => this.onInterstitialLoadFailed(error),
    });
  };

  showInterstitial = (): void => {
    const ad = this.advert;
    if (!ad) {
      logLine(showBeforeLoadedLine);
      return;
    }
    const callbacks: FullScreenCallbacks = {
      onShowed: (shown) => this.onInterstitialShowed(shown),
      onDismissed: (shown) => this.onInterstitialDismissed(shown),
      onShowFailed: (shown, error) => this.onInterstitialShowFailed(shown, error),
    };
    ad.fullScreenCallbacks = callbacks;
    // Emptied before presenting, so an answer that comes at once cannot be overwritten.
    this.advert = undefined;
    this.env.services.ads.presentFullScreenAd(ad);
  };

  private onInterstitialLoaded(ad: FullScreenAdvert): void {
    logLine(`${String(ad)} loaded`);
    this.advert = ad;
  }

  private onInterstitialLoadFailed(error: AdError): void {
    logLine(`InterstitialAd failed to load: ${String(error)}.`);
    this.advert = undefined;
  }

  private onInterstitialShowed(_ad: FullScreenAdvert): void {
    logLine('ad onAdShowedFullScreenContent.');
  }

  private onInterstitialDismissed(ad: FullScreenAdvert): void {
    logLine(`${String(ad)} onAdDismissedFullScreenContent.`);
    this.env.services.ads.releaseAd(ad);
    this.loadInterstitial();
  }

  private onInterstitialShowFailed(ad: FullScreenAdvert, error: AdError): void {
    logLine(`${String(ad)} onAdFailedToShowFullScreenContent: ${String(error)}`);
    this.env.services.ads.releaseAd(ad);
    this.loadInterstitial();
  }
}

/** Makes the slot a print screen state holds; it is empty until `loadInterstitial` fills it. */
export function createInterstitialSlot(env: AppEnv): InterstitialSlot {
  return new FullScreenSlot(env);
}
