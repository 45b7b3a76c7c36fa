/**
 * The mobile advertising service: banners of 320 x 100 that a screen shows in
 * its `AdPanel`, and full-screen advertisements shown over the application.
 * Every outcome comes back through callbacks; nothing here throws at the caller.
 */
export interface AdNetwork {
  /** Starts the service; nothing waits for it and its status is not read. */
  initAds(): Promise<unknown>;
  /** Builds a banner. It does nothing until its `load()` is called. */
  createBannerAdvert(options: BannerOptions): BannerAdvert;
  /**
   * Requests a full-screen advertisement for `unit`; exactly one of the two
   * callbacks is called later.
   */
  requestFullScreenAd(unit: string, request: AdRequest, callbacks: FullScreenLoadCallbacks): void;
  /**
   * Shows a loaded full-screen advertisement over the application. Its
   * `fullScreenCallbacks` then hear "showed" and later "dismissed", or "failed to show".
   */
  presentFullScreenAd(ad: FullScreenAdvert): void;
  /** Frees a banner or a full-screen advertisement; it is not used again. */
  releaseAd(ad: BannerAdvert | FullScreenAdvert): void;
}

/** What an advertisement is requested with. The default request asks for nothing in particular. */
export interface AdRequest {
  keywords?: readonly string[];
}

/** The service's default request: no keywords, no targeting. */
export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdSize {
  width: number;
  height: number;
}

/** Why an advertisement did not load or show. Its text form names the code and the message. */
export class AdError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}
  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

/** The error codes the networks answer with. */
export const adErrorCodes = {
  internal: 0,
  invalidRequest: 1,
  noFill: 3,
  alreadyUsed: 4,
} as const;

export interface BannerListener {
  onBannerLoaded(ad: BannerAdvert): void;
  onBannerLoadFailed(ad: BannerAdvert, error: AdError): void;
  onBannerOpened(ad: BannerAdvert): void;
  onBannerClosed(ad: BannerAdvert): void;
  onBannerImpression(ad: BannerAdvert): void;
}

export interface BannerOptions {
  unit: string;
  size: AdSize;
  request: AdRequest;
  listener: BannerListener;
}

/**
 * What an `AdPanel` shows once its banner has loaded: the network draws the
 * banner into the panel's element (and reports taps and impressions to the
 * banner's listener itself). `draw` answers how to take the drawing down again.
 */
export interface AdPanelContent {
  draw(element: HTMLElement): () => void;
}

export interface BannerAdvert {
  readonly unit: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerListener;
  /** Starts loading; the outcome comes to the listener. */
  load(): void;
  /** Set once the banner has loaded (and cleared when it is released). */
  readonly panelContent: AdPanelContent | undefined;
}

export interface FullScreenLoadCallbacks {
  onLoaded(ad: FullScreenAdvert): void;
  onFailed(error: AdError): void;
}

export interface FullScreenCallbacks {
  onShowed(ad: FullScreenAdvert): void;
  onDismissed(ad: FullScreenAdvert): void;
  onShowFailed(ad: FullScreenAdvert, error: AdError): void;
}

export interface FullScreenAdvert {
  readonly unit: string;
  /** Set by the holder before the advertisement is presented. */
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  /** The advertisement's text form, for console lines. */
  toString(): string;
}

/** The text form every network gives its full-screen advertisements. */
export function fullScreenAdvertText(unit: string): string {
  return `FullScreenAdvert(${unit})`;
}
