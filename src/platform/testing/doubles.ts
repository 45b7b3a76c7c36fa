/*
 * Implements the platform interfaces without a device or network: a test sets public fields to
 * choose the answers, calls the double through its interface, then reads what was recorded. The
 * advertising double has the most moving parts. Its banners hand their loads back to the network,
 * which queues them and answers through the listener, and full-screen advertisements go through
 * request, presentation and dismissal in that order. Those answers come after the calling code has
 * returned, so callers meet the same asynchronous order as with a real service.
 */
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
import type { CloudApp, CloudDocumentFields, CloudDocumentStore } from '../cloud';
import type { DocumentsFolder } from '../documents';
import type { GalleryExporter, GallerySaveResult } from '../gallery';
import type { ExternalLinkOpener } from '../links';
import type { OnlineCheck } from '../onlineCheck';
import type { BluetoothPermission, PermissionStatus, RuntimePermissions } from '../permissions';
import type { PrinterLink } from '../printerLink';
import type { ReviewPrompter } from '../review';

/** In-memory doubles of the platform interfaces, for unit tests and the browser tests' seam. */

export class FakeOnlineCheck implements OnlineCheck {
  answer = true;
  calls = 0;
  hasInternet(): Promise<boolean> {
    this.calls += 1;
    return Promise.resolve(this.answer);
  }
}

export class FakeCloudApp implements CloudApp {
  /** When set, the initialisation fails with this message. */
  failWith: string | undefined;
  delayMs = 0;
  initialised = false;
  initCloudApp(): Promise<void> {
    return new Promise((resolve, reject) => {
      // The timer is used even for a delay of 0, so the promise is still pending when the call
      // returns. `delayMs` is read now, but `failWith` when the timer fires, so a test can still
      // set it during the wait.
      setTimeout(() => {
        if (this.failWith) reject(new Error(this.failWith));
        else {
          // Set before resolving, so code awaiting the promise sees it as true. A failed call
          // leaves the flag as it was.
          this.initialised = true;
          resolve();
        }
      }, this.delayMs);
    });
  }
}

export class FakeCloudDocuments implements CloudDocumentStore {
  /** Documents by "collection/document"; a missing entry does not exist. */
  documents = new Map<string, CloudDocumentFields>();
  /** When true, neither the server nor a cached copy answers. */
  unreachable = false;
  fetchDocument(collection: string, document: string): Promise<CloudDocumentFields | undefined> {
    // A rejection means no answer; a missing document resolves with undefined instead, so callers
    // can tell the two apart.
    if (this.unreachable) return Promise.reject(new Error('Cloud store unreachable'));
    // Hands out the stored object itself, not a copy: a caller that changes it changes the store.
    return Promise.resolve(this.documents.get(`${collection}/${document}`));
  }
}

export type FakeAdAnswer = 'load' | 'fail' | 'hold';

/** A banner of the fake network. */
export class FakeBannerAdvert implements BannerAdvert {
  readonly unit: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerListener;
  panelContent: AdPanelContent | undefined;
  released = false;
  constructor(
    private readonly network: FakeAdNetwork,
    options: BannerOptions,
  ) {
    this.unit = options.unit;
    this.size = options.size;
    this.request = options.request;
    this.listener = options.listener;
  }
  load(): void {
    // The banner passes itself on and decides nothing; the network records the load and picks the
    // answer.
    this.network.bannerLoadStarted(this);
  }
}

/** A full-screen advertisement of the fake network. */
export class FakeFullScreenAdvert implements FullScreenAdvert {
  fullScreenCallbacks: FullScreenCallbacks | undefined;
  released = false;
  /**
   * Set once the advertisement has been shown and not reset by dismissal, so a second presentation
   * fails.
   */
  presented = false;
  constructor(readonly unit: string) {}
  toString(): string {
    return fullScreenAdvertText(this.unit);
  }
}

interface PendingFullScreenLoad {
  unit: string;
  callbacks: FullScreenLoadCallbacks;
}

/**
 * The advertising service in memory. Loads answer on the next microtask as
 * `bannerAnswer` / `fullScreenAnswer` say; with 'hold' they wait for
 * `finishBannerLoad` / `finishFullScreenLoad`. A presented advertisement answers
 * "showed" and waits for `dismissFullScreen`, or fails to show when
 * `presentAnswer` is 'fail'. Every call is recorded.
 */
export class FakeAdNetwork implements AdNetwork {
  initCalls = 0;
  bannerAnswer: FakeAdAnswer = 'load';
  fullScreenAnswer: FakeAdAnswer = 'load';
  presentAnswer: 'show' | 'fail' = 'show';
  /** The message of failures whose error the test does not give. */
  failMessage = 'No fill';
  banners: FakeBannerAdvert[] = [];
  /**
   * One entry per `load` call, so a banner loaded twice is here twice, while `banners` has it once
   * from its creation.
   */
  bannerLoads: FakeBannerAdvert[] = [];
  fullScreenRequests: { unit: string; request: AdRequest }[] = [];
  loadedFullScreen: FakeFullScreenAdvert[] = [];
  presented: FakeFullScreenAdvert[] = [];
  released: (BannerAdvert | FullScreenAdvert)[] = [];
  /** Loads waiting for the test (answer 'hold'), oldest first. */
  pendingBanners: FakeBannerAdvert[] = [];
  pendingFullScreen: PendingFullScreenLoad[] = [];
  /** The full-screen advertisement on screen now. */
  onScreen: FakeFullScreenAdvert | undefined;

  initAds(): Promise<unknown> {
    this.initCalls += 1;
    return Promise.resolve({ ready: true });
  }

  createBannerAdvert(options: BannerOptions): BannerAdvert {
    const banner = new FakeBannerAdvert(this, options);
    this.banners.push(banner);
    return banner;
  }

  bannerLoadStarted(banner: FakeBannerAdvert): void {
    this.bannerLoads.push(banner);
    // Queued even when the answer comes by itself, so held and automatic loads finish through the
    // same method.
    this.pendingBanners.push(banner);
    if (this.bannerAnswer !== 'hold') {
      // The outcome is fixed here: changing `bannerAnswer` or `failMessage` after this call does
      // not affect a load already under way.
      const outcome = this.bannerAnswer === 'load' ? 'load' : this.error();
      later(() => this.finishBannerLoad(outcome, banner));
    }
  }

  /** Answers a waiting banner load (the oldest unless named). */
  finishBannerLoad(outcome: 'load' | AdError = 'load', banner = this.pendingBanners[0]): void {
    // Thrown at the test when it answers with nothing queued. A banner passed by name is not
    // checked against the queue.
    if (!banner) throw new Error('No banner load is waiting');
    // Removes by identity, including repeated entries: one answer clears two held loads of the
    // same banner.
    this.pendingBanners = this.pendingBanners.filter((pending) => pending !== banner);
    // A banner released while loading must not report success. Load, release, then a 'load'
    // outcome ends in `onBannerLoadFailed` with the `alreadyUsed` code.
    if (outcome === 'load' && !banner.released) {
      // Set before the listener is called, so the listener can draw the panel at once.
      banner.panelContent = fakePanelContent(banner);
      banner.listener.onBannerLoaded(banner);
    } else {
      const error =
        outcome === 'load' ? new AdError(adErrorCodes.alreadyUsed, 'Ad was released') : outcome;
      banner.listener.onBannerLoadFailed(banner, error);
    }
  }

  /** The user taps a banner (opened), comes back (closed), or the banner is seen (impression). */
  openBanner(banner: BannerAdvert): void {
    banner.listener.onBannerOpened(banner);
  }
  closeBanner(banner: BannerAdvert): void {
    banner.listener.onBannerClosed(banner);
  }
  recordImpression(banner: BannerAdvert): void {
    banner.listener.onBannerImpression(banner);
  }

  requestFullScreenAd(unit: string, request: AdRequest, callbacks: FullScreenLoadCallbacks): void {
    this.fullScreenRequests.push({ unit, request });
    // This object is the request's identity: two requests for the same unit stay separate in the
    // queue, and the automatic answer reaches its own callbacks.
    const pending = { unit, callbacks };
    this.pendingFullScreen.push(pending);
    if (this.fullScreenAnswer !== 'hold') {
      const outcome = this.fullScreenAnswer === 'load' ? 'load' : this.error();
      later(() => this.finishFullScreenLoad(outcome, pending));
    }
  }

  /** Answers a waiting full-screen request (the oldest unless named). */
  finishFullScreenLoad(
    outcome: 'load' | AdError = 'load',
    pending = this.pendingFullScreen[0],
  ): void {
    if (!pending) throw new Error('No full-screen request is waiting');
    // Leaves the queue before the callbacks run, so a callback that requests again does not find
    // the old entry.
    this.pendingFullScreen = this.pendingFullScreen.filter((waiting) => waiting !== pending);
    if (outcome === 'load') {
      const ad = new FakeFullScreenAdvert(pending.unit);
      this.loadedFullScreen.push(ad);
      pending.callbacks.onLoaded(ad);
    } else {
      pending.callbacks.onFailed(outcome);
    }
  }

  presentFullScreenAd(ad: FullScreenAdvert): void {
    // The cast is unchecked; the advertisement has to come from this network's `onLoaded`.
    const fake = ad as FakeFullScreenAdvert;
    // Records the attempt, so a presentation that then fails is listed too; the advertisement's
    // own `presented` flag marks success.
    this.presented.push(fake);
    later(() => {
      // Read when the deferred step runs, so callbacks assigned right after the present call still
      // count.
      const callbacks = fake.fullScreenCallbacks;
      // State is checked here, not at the call. If two advertisements are presented in a row, the
      // first takes the screen and the second gets `onShowFailed`.
      if (this.presentAnswer === 'fail' || fake.released || fake.presented || this.onScreen) {
        callbacks?.onShowFailed(fake, new AdError(adErrorCodes.internal, 'Ad could not be shown'));
        return;
      }
      fake.presented = true;
      // Set before `onShowed`, so a handler may call `dismissFullScreen` straight away.
      this.onScreen = fake;
      callbacks?.onShowed(fake);
    });
  }

  /** The user closes the full-screen advertisement on screen. */
  dismissFullScreen(): void {
    const ad = this.onScreen;
    if (!ad) throw new Error('No full-screen advertisement is on screen');
    // Cleared first, so `onDismissed` already finds the screen free.
    this.onScreen = undefined;
    ad.fullScreenCallbacks?.onDismissed(ad);
  }

  releaseAd(ad: BannerAdvert | FullScreenAdvert): void {
    this.released.push(ad);
    if (ad instanceof FakeBannerAdvert) {
      ad.released = true;
      // Drops the drawing along with the release; a load still waiting will then be answered as
      // failed.
      ad.panelContent = undefined;
    } else if (ad instanceof FakeFullScreenAdvert) {
      // `onScreen` is left alone, so an advertisement released while showing can still be
      // dismissed.
      ad.released = true;
    }
  }

  private error(): AdError {
    return new AdError(adErrorCodes.noFill, this.failMessage);
  }
}

function later(work: () => void): void {
  // A microtask runs once the current synchronous code has ended and needs no timer, so delays
  // play no part in the order of advertising answers.
  void Promise.resolve().then(work);
}

/** A plain stand-in drawing, so a page running on the fake still shows its banners. */
function fakePanelContent(banner: FakeBannerAdvert): AdPanelContent {
  return {
    draw(element) {
      // Uses the target element's own document, so the drawing also works in another window or
      // frame.
      const drawing = element.ownerDocument.createElement('div');
      drawing.textContent = `Test advert (${banner.unit})`;
      drawing.style.cssText =
        'width:100%;height:100%;display:flex;align-items:center;justify-content:center;background:#eeeeee;font:14px sans-serif';
      element.appendChild(drawing);
      // The returned cleanup removes this drawing and leaves other children of the element in
      // place.
      return () => drawing.remove();
    },
  };
}

export class FakePrinterLink implements PrinterLink {
  paired: string[] = ['Virtual Printer#00:00:00:00:00:01'];
  /**
   * Answers are text, not booleans: a test sets another string to play a refusal. Status and write
   * answers may also be undefined.
   */
  connectAnswer = 'true';
  statusAnswer: string | undefined = 'true';
  writeAnswer: string | undefined = 'true';
  connectRequests: string[] = [];
  statusQueries = 0;
  jobs: number[][] = [];
  listPairedPrinters(): Promise<string[]> {
    // A copy, so a caller that sorts or edits the list leaves `paired` intact.
    return Promise.resolve([...this.paired]);
  }
  sendConnectRequest(address: string): Promise<string> {
    this.connectRequests.push(address);
    return Promise.resolve(this.connectAnswer);
  }
  queryPrinterConnection(): Promise<string | undefined> {
    this.statusQueries += 1;
    return Promise.resolve(this.statusAnswer);
  }
  sendToPrinter(bytes: readonly number[] | Uint8Array): Promise<string | undefined> {
    // Copied into a plain array, so reusing the buffer does not alter the recorded job. It is
    // recorded whatever `writeAnswer` says.
    this.jobs.push(Array.from(bytes));
    return Promise.resolve(this.writeAnswer);
  }
}

export class FakePermissions implements RuntimePermissions {
  statuses = new Map<BluetoothPermission, PermissionStatus>();
  requests: BluetoothPermission[] = [];
  requestPermission(permission: BluetoothPermission): Promise<PermissionStatus | undefined> {
    this.requests.push(permission);
    // A permission without an entry counts as granted; a test puts a status in the map to play a
    // refusal.
    return Promise.resolve(this.statuses.get(permission) ?? 'granted');
  }
  isPermissionGranted(status: PermissionStatus | undefined): boolean {
    // Undefined, the answer of a request that gave no status, counts as not granted.
    return status === 'granted';
  }
}

export class FakeLinkOpener implements ExternalLinkOpener {
  openable = true;
  opened: string[] = [];
  canOpenLink(_address: URL): Promise<boolean> {
    return Promise.resolve(this.openable);
  }
  openLink(address: URL): Promise<boolean> {
    this.opened.push(address.href);
    // Succeeds whatever `openable` says: that field steers `canOpenLink` alone, so `opened` shows
    // whether the caller respected its answer.
    return Promise.resolve(true);
  }
}

export class FakeReviewPrompter implements ReviewPrompter {
  available = false;
  reviewRequests = 0;
  storeListings = 0;
  isReviewAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }
  requestInAppReview(): Promise<void> {
    // Counted even while `available` is false, so a test can catch a request made without checking
    // first.
    this.reviewRequests += 1;
    return Promise.resolve();
  }
  showStoreListing(): Promise<void> {
    this.storeListings += 1;
    return Promise.resolve();
  }
}

export class FakeGallery implements GalleryExporter {
  /** The pictures saved, in order. */
  saved: Uint8Array[] = [];
  /** The quality each save was asked for. */
  qualities: number[] = [];
  /** When set, the saver's call fails with this message and nothing is saved. */
  failWith: string | undefined;
  saveToGallery(png: Uint8Array, options: { quality: number }): Promise<GallerySaveResult> {
    // Checked before anything is recorded, which keeps `saved` and `qualities` the same length,
    // with matching indexes.
    if (this.failWith) return Promise.reject(new Error(this.failWith));
    this.saved.push(new Uint8Array(png));
    this.qualities.push(options.quality);
    // The length is read after the push, so the first picture is `gallery/1.png`.
    return Promise.resolve({ isSuccess: true, filePath: `gallery/${this.saved.length}.png` });
  }
}

export class MemoryDocumentsFolder implements DocumentsFolder {
  files = new Map<string, Uint8Array>();
  constructor(private readonly folder = '/documents') {}
  findDocumentsFolder(): Promise<string> {
    return Promise.resolve(this.folder);
  }
  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Stores a copy, so later changes to the caller's buffer do not reach the file. Writing to an
    // existing path replaces its content.
    this.files.set(path, new Uint8Array(bytes));
    return Promise.resolve();
  }
  readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // Tests for a missing entry, not for length: a file of zero bytes is still an object and reads
    // back as empty.
    if (!bytes) return Promise.reject(new Error(`Cannot open file, path = '${path}'`));
    // Another copy, so a reader that edits the result leaves the stored file unchanged.
    return Promise.resolve(new Uint8Array(bytes));
  }
}
