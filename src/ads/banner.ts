import {
  defaultAdRequest,
  type AdError,
  type BannerAdvert,
  type BannerListener,
} from '../platform/ads';
import type { AppEnv } from '../ui/AppEnv';
import { logLine } from '../ui/consoleLog';

/** The size of every screen's banner. */
export const bannerSize = Object.freeze({ width: 320, height: 100 });

export type BannerStatus = 'new' | 'loading' | 'loaded' | 'failed';

/** A screen's banner advertisement (320 x 100), built with the screen's state. */
export interface ScreenBanner {
  readonly advert: BannerAdvert;
  readonly status: BannerStatus;
  /** Starts loading; nobody waits for it. */
  load(): void;
  /** Calls `onChange` whenever `status` changes; answers how to stop. */
  subscribe(onChange: () => void): () => void;
}

/** Starts loading a screen's banner; nobody waits for it. */
export function loadBannerAd(banner: ScreenBanner): void {
  banner.load();
}

class AdvertisedBanner implements ScreenBanner {
  readonly advert: BannerAdvert;
  status: BannerStatus = 'new';
  private readonly watchers = new Set<() => void>();

  constructor(private readonly env: AppEnv) {
    const listener: BannerListener = {
      onBannerLoaded: () => {
        logLine('Ad loaded.');
        this.setStatus('loaded');
      },
      onBannerLoadFailed: (ad: BannerAdvert, error: AdError) => {
        this.env.services.ads.releaseAd(ad);
        logLine(`Ad failed to load: ${String(error)}`);
        this.setStatus('failed');
      },
      onBannerOpened: () => logLine('Ad opened.'),
      onBannerClosed: () => logLine('Ad closed.'),
      onBannerImpression: () => logLine('Ad impression.'),
    };
    this.advert = env.services.ads.createBannerAdvert({
      unit: env.config.bannerAdUnit,
      size: bannerSize,
      request: defaultAdRequest,
      listener,
    });
  }

  load(): void {
    // One load per banner: a failed banner is released and never asked again.
    if (this.status !== 'new') return;
    this.setStatus('loading');
    this.advert.load();
  }

  subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };

  private setStatus(status: BannerStatus): void {
    this.status = status;
    for (const watcher of [...this.watchers]) watcher();
  }
}

/** Makes the banner a screen state holds. */
export function createScreenBanner(env: AppEnv): ScreenBanner {
  return new AdvertisedBanner(env);
}
