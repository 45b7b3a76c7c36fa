/*
 * Serves advertisements built from DOM elements, with one network object doing the work and small
 * advert objects carrying the state. A banner that loads receives its panel content, whose draw
 * call builds a card; tapping the card opens the overlay. A full-screen advert is requested, given
 * its callbacks by the holder and then presented through that same overlay. Outcomes of loading
 * and presenting are deferred by a zero-delay timer, and the released and used flags are checked
 * when it fires. A single flag shared by both kinds keeps two overlays from being open together.
 */
import type { AppConfig } from '../../config';
import {
  AdError,
  adErrorCodes,
  fullScreenAdvertText,
  type AdNetwork,
  type AdPanelContent,
  type AdRequest,
  type AdSize,
  type BannerAdvert,
  type BannerListener,
  type BannerOptions,
  type FullScreenAdvert,
  type FullScreenCallbacks,
  type FullScreenLoadCallbacks,
} from '../ads';
import { holdFocus } from '../../ui/holdFocus';
import { interceptBack } from '../../ui/systemBack';

/**
 * The house network: Tessaline's own advertisements for Tessaline, drawn in the
 * page. It serves the two configured units, makes no outside requests, stores
 * nothing and tracks no one; it answers asynchronously through every callback
 * as a real network would.
 */
export function createBrowserAdNetwork(config: AppConfig, page: Window): AdNetwork {
  return new HouseAdNetwork(config, page);
}

export const houseAdHeadline = 'Tessaline';
export const houseAdTagline = 'Print anything on your thermal printer';
const houseAdDetail =
  'Text, pictures, PDF pages, QR codes, barcodes and tickets, straight from your phone.';

/**
 * The overlay's z-index, close to the signed 32-bit maximum of 2147483647, so that ordinary page
 * layers stay beneath it.
 */
const overlayLayer = '2147483000';

class HouseBanner implements BannerAdvert {
  readonly unit: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerListener;
  panelContent: AdPanelContent | undefined;
  /**
   * Set by releaseAd and not cleared again: later loads fail, and taps and impressions are
   * ignored.
   */
  released = false;
  /**
   * True from load() until its timer fires. A second load() in between is dropped, so the two
   * calls give one outcome.
   */
  loading = false;
  /** Whether this banner's one impression has been counted. */
  seen = false;

  constructor(
    private readonly network: HouseAdNetwork,
    options: BannerOptions,
  ) {
    this.unit = options.unit;
    // The size is copied, so a caller changing its own object later does not resize the banner;
    // the request and the listener are kept by reference.
    this.size = { ...options.size };
    this.request = options.request;
    this.listener = options.listener;
  }

  load(): void {
    this.network.loadBanner(this);
  }
}

/**
 * A single-use advert. The network recognises its own adverts by this class, so an object that
 * merely has the same shape is refused.
 */
class HouseFullScreenAdvert implements FullScreenAdvert {
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  released = false;
  used = false;
  constructor(readonly unit: string) {}
  toString(): string {
    return fullScreenAdvertText(this.unit);
  }
}

class HouseAdNetwork implements AdNetwork {
  private initialisation: Promise<unknown> | undefined;
  /** The overlay on screen now (a full-screen advertisement or an opened banner). */
  private overlayShown = false;

  constructor(
    private readonly config: AppConfig,
    private readonly page: Window,
  ) {}

  initAds(): Promise<unknown> {
    // The promise is created on the first call and kept, so repeated calls share one
    // initialisation.
    this.initialisation ??= new Promise((resolve) =>
      this.later(() => resolve({ adapters: { house: 'ready' } })),
    );
    return this.initialisation;
  }

  createBannerAdvert(options: BannerOptions): BannerAdvert {
    return new HouseBanner(this, options);
  }

  loadBanner(banner: HouseBanner): void {
    if (banner.loading) return;
    banner.loading = true;
    // The checks run inside the timer, so a banner released between load() and the answer is still
    // reported as a failure.
    this.later(() => {
      banner.loading = false;
      const refusal = banner.released
        ? new AdError(adErrorCodes.alreadyUsed, 'The banner was released')
        : this.refuseUnit(banner.unit, this.config.bannerAdUnit);
      if (refusal) {
        banner.listener.onBannerLoadFailed(banner, refusal);
        return;
      }
      // The content is set before the listener is told, so onBannerLoaded can already read it.
      banner.panelContent = { draw: (element) => this.drawBanner(banner, element) };
      banner.listener.onBannerLoaded(banner);
    });
  }

  requestFullScreenAd(unit: string, _request: AdRequest, callbacks: FullScreenLoadCallbacks): void {
    this.later(() => {
      const refusal = this.refuseUnit(unit, this.config.fullScreenAdUnit);
      if (refusal) callbacks.onFailed(refusal);
      else callbacks.onLoaded(new HouseFullScreenAdvert(unit));
    });
  }

  /**
   * Checks happen when the timer fires, not at the call. If two different adverts are presented in
   * one turn, the first opens the overlay and the second hears onShowFailed with code 0;
   * presenting the same advert twice gives code 4 instead.
   */
  presentFullScreenAd(ad: FullScreenAdvert): void {
    this.later(() => {
      const refusal = this.refusePresenting(ad);
      // The instanceof test repeats one made in refusePresenting, because the compiler needs it
      // here to allow setting the used flag below.
      if (refusal || !(ad instanceof HouseFullScreenAdvert)) {
        ad.fullScreenCallbacks?.onShowFailed(ad, refusal ?? notOurs());
        return;
      }
      ad.used = true;
      // The callbacks are looked up when the overlay closes, so the holder's current ones hear the
      // dismissal.
      this.showOverlay(() => ad.fullScreenCallbacks?.onDismissed(ad));
      ad.fullScreenCallbacks?.onShowed(ad);
    });
  }

  private refusePresenting(ad: FullScreenAdvert): AdError | undefined {
    if (!(ad instanceof HouseFullScreenAdvert)) return notOurs();
    if (ad.released || ad.used) {
      return new AdError(adErrorCodes.alreadyUsed, 'The advertisement was already used');
    }
    if (this.overlayShown || !this.page.document.body) {
      return new AdError(adErrorCodes.internal, 'Another advertisement is on screen');
    }
    return undefined;
  }

  /**
   * Marks the advert and takes no elements down: a card already drawn goes when the function
   * returned by draw is called, and an open overlay stays until it is closed.
   */
  releaseAd(ad: BannerAdvert | FullScreenAdvert): void {
    if (ad instanceof HouseBanner) {
      ad.released = true;
      ad.panelContent = undefined;
    } else if (ad instanceof HouseFullScreenAdvert) {
      ad.released = true;
    }
  }

  private refuseUnit(unit: string, served: string): AdError | undefined {
    return unit === served
      ? undefined
      : new AdError(adErrorCodes.invalidRequest, `Unknown advertising unit ${unit}`);
  }

  /**
   * Defers work to a later turn through the page's own timer, so a caller finishes its current
   * code before a callback runs.
   */
  private later(work: () => void): void {
    this.page.setTimeout(work, 0);
  }

  /** Draws the house banner; a tap opens the full advertisement over the page. */
  private drawBanner(banner: HouseBanner, element: HTMLElement): () => void {
    const doc = element.ownerDocument;
    const card = doc.createElement('button');
    card.type = 'button';
    // Named by what it shows: the headline, the tagline and the "Ad" badge.
    card.dataset.houseAd = 'banner';
    // The relative position at the end of this list makes the card the reference for the badge,
    // which is placed absolutely in its corner.
    card.style.cssText = [
      `width:${banner.size.width}px`,
      `height:${banner.size.height}px`,
      'box-sizing:border-box',
      'margin:0',
      'padding:0 12px',
      'border:0',
      'border-radius:4px',
      'display:flex',
      'align-items:center',
      'gap:12px',
      'cursor:pointer',
      'text-align:left',
      'color:#ffffff',
      'background:linear-gradient(135deg,#1565C0,#2196F3)',
      'font-family:Roboto,Helvetica,Arial,sans-serif',
      'position:relative',
    ].join(';');
    card.append(
      printerMark(doc, 64),
      textBlock(doc, [
        [houseAdHeadline, 'font-size:20px;font-weight:700;line-height:1.2'],
        [houseAdTagline, 'font-size:13px;line-height:1.3;opacity:0.95'],
      ]),
      adBadge(doc),
    );
    card.addEventListener('click', () => {
      // A tap counts only while no overlay is open and the banner has not been released.
      if (this.overlayShown || banner.released) return;
      this.showOverlay(() => banner.listener.onBannerClosed(banner));
      banner.listener.onBannerOpened(banner);
    });
    element.appendChild(card);

    // One impression per loaded banner, once at least half of it is in view.
    const count = () => {
      // The flag lives on the banner, not on the card, so drawing the same banner again does not
      // count a second impression.
      if (banner.seen || banner.released) return;
      banner.seen = true;
      banner.listener.onBannerImpression(banner);
    };
    // Taken from the page passed in, which may lack it; the impression is then counted by a timer
    // after drawing.
    const Observer = (this.page as Window & typeof globalThis).IntersectionObserver;
    let observer: IntersectionObserver | undefined;
    if (Observer) {
      observer = new Observer(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) {
            count();
            observer?.disconnect();
          }
        },
        { threshold: 0.5 },
      );
      observer.observe(card);
    } else {
      this.later(count);
    }
    // The take-down also stops the observer, so a card removed before it was seen adds no
    // impression.
    return () => {
      observer?.disconnect();
      card.remove();
    };
  }

  /** The full advertisement over the whole application, until its close button (or Escape). */
  private showOverlay(onClosed: () => void): void {
    const doc = this.page.document;
    const { overlay, close } = overlayElements(doc);

    let open = true;
    // Does nothing until holdFocus supplies the real function, so finish can call it
    // unconditionally.
    let releaseFocus = () => {};
    // The browser's Back closes the advertisement, not the screen beneath it.
    const stopInterceptingBack = interceptBack(() => {
      finish();
      return true;
    });
    // The close button, Escape and Back all end here. The open flag lets only the first of them
    // through, so onClosed runs once. The shared overlay flag is cleared before onClosed, so the
    // network counts as free by the time the holder is told.
    const finish = () => {
      if (!open) return;
      open = false;
      stopInterceptingBack();
      // The capture argument must match the one used when adding, or the listener would stay on
      // the document.
      doc.removeEventListener('keydown', onKey, true);
      releaseFocus();
      overlay.remove();
      this.overlayShown = false;
      onClosed();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // The listener sits on the document in the capture phase, so stopping the event here keeps
        // Escape from handlers deeper in the page, which might close something beneath the
        // overlay.
        event.stopPropagation();
        finish();
      }
    };
    close.addEventListener('click', finish);
    doc.addEventListener('keydown', onKey, true);
    this.overlayShown = true;
    // The overlay joins the document before focus is moved, because an element outside the
    // document cannot take focus.
    doc.body.appendChild(overlay);
    // Nothing beneath the advertisement can be reached while it shows.
    releaseFocus = holdFocus(overlay, { initialFocus: close });
  }
}

/** The full advertisement's elements: the page-sized card and its close button. */
function overlayElements(doc: Document): { overlay: HTMLDivElement; close: HTMLButtonElement } {
  const overlay = doc.createElement('div');
  overlay.dataset.houseAd = 'full-screen';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');
  overlay.style.cssText = [
    'position:fixed',
    'inset:0',
    `z-index:${overlayLayer}`,
    'display:flex',
    'flex-direction:column',
    'align-items:center',
    'justify-content:center',
    'gap:20px',
    'padding:24px',
    'box-sizing:border-box',
    'text-align:center',
    'color:#ffffff',
    'background:linear-gradient(160deg,#0D47A1,#2196F3)',
    'font-family:Roboto,Helvetica,Arial,sans-serif',
  ].join(';');

  const close = doc.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'Close advertisement');
  close.textContent = '\u00d7';
  close.style.cssText = [
    'position:absolute',
    'top:12px',
    'right:12px',
    'width:44px',
    'height:44px',
    'border-radius:22px',
    'border:0',
    'font-size:28px',
    'line-height:44px',
    'cursor:pointer',
    'color:#0D47A1',
    'background:rgba(255,255,255,0.9)',
  ].join(';');

  const badge = adBadge(doc);
  // These replace the 4px offsets made for the small banner; on the full page the badge sits level
  // with the close button opposite.
  badge.style.top = '20px';
  badge.style.left = '16px';
  overlay.append(
    badge,
    close,
    printerMark(doc, 160),
    textBlock(doc, [
      [houseAdHeadline, 'font-size:36px;font-weight:700'],
      [houseAdTagline, 'font-size:20px'],
      [houseAdDetail, 'font-size:15px;opacity:0.9;max-width:420px'],
    ]),
  );
  return { overlay, close };
}

function notOurs(): AdError {
  return new AdError(adErrorCodes.invalidRequest, 'Not an advertisement of this network');
}

function textBlock(doc: Document, lines: [string, string][]): HTMLElement {
  const block = doc.createElement('div');
  // The zero minimum width lets this column shrink inside the card's flex row, so long text wraps
  // instead of pushing past the edge.
  block.style.cssText = 'display:flex;flex-direction:column;gap:6px;min-width:0';
  for (const [text, style] of lines) {
    const line = doc.createElement('div');
    line.textContent = text;
    line.style.cssText = style;
    block.appendChild(line);
  }
  return block;
}

function adBadge(doc: Document): HTMLElement {
  const badge = doc.createElement('span');
  badge.textContent = 'Ad';
  // Absolute placement needs a positioned parent; the card is relative and the overlay is fixed,
  // so both serve.
  badge.style.cssText = [
    'position:absolute',
    'top:4px',
    'left:4px',
    'padding:0 4px',
    'border-radius:2px',
    'font-size:10px',
    'line-height:14px',
    'font-weight:700',
    'color:#0D47A1',
    'background:#FFEB3B',
  ].join(';');
  return badge;
}

/**
 * SVG elements must be created in this namespace; plain createElement would give unknown HTML
 * elements that draw nothing.
 */
const svgNamespace = 'http://www.w3.org/2000/svg';

/** A thermal printer with a ticket coming out of it. */
function printerMark(doc: Document, size: number): SVGSVGElement {
  const svg = doc.createElementNS(svgNamespace, 'svg');
  // Shapes use a 64-unit square whatever the size: at 64 a unit is 1 pixel, at 160 it is 2.5, so
  // the 48-unit body becomes 120 pixels wide.
  svg.setAttribute('viewBox', '0 0 64 64');
  svg.setAttribute('width', String(size));
  svg.setAttribute('height', String(size));
  // Hidden from assistive technology, so the banner button is named by its text alone.
  svg.setAttribute('aria-hidden', 'true');
  svg.style.flexShrink = '0';
  // Painted in list order, later shapes on top: the sheet reaches down to y 28 and covers the top
  // 2 units of the body, which starts at y 26.
  const shapes: [string, Record<string, string>][] = [
    ['rect', { x: '8', y: '26', width: '48', height: '24', rx: '5', fill: '#ffffff' }],
    ['rect', { x: '16', y: '32', width: '32', height: '4', rx: '2', fill: '#1565C0' }],
    ['circle', { cx: '48', cy: '43', r: '2.5', fill: '#4CAF50' }],
    ['path', { d: 'M18 6h28v22H18z', fill: '#E3F2FD' }],
    ['path', { d: 'M22 12h20M22 17h14M22 22h18', stroke: '#1565C0', 'stroke-width': '2' }],
    ['path', { d: 'M20 36h24v22l-4-3-4 3-4-3-4 3-4-3-4 3z', fill: '#ffffff' }],
    ['path', { d: 'M25 42h14M25 47h10', stroke: '#90CAF9', 'stroke-width': '2' }],
  ];
  for (const [tag, attributes] of shapes) {
    const shape = doc.createElementNS(svgNamespace, tag);
    for (const [name, value] of Object.entries(attributes)) shape.setAttribute(name, value);
    svg.appendChild(shape);
  }
  return svg;
}
