import type { AdNetwork } from '../ads';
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
      setTimeout(() => {
        if (this.failWith) reject(new Error(this.failWith));
        else {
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
    if (this.unreachable) return Promise.reject(new Error('Cloud store unreachable'));
    return Promise.resolve(this.documents.get(`${collection}/${document}`));
  }
}

export class FakeAdNetwork implements AdNetwork {
  initCalls = 0;
  initAds(): Promise<unknown> {
    this.initCalls += 1;
    return Promise.resolve({ ready: true });
  }
}

export class FakePrinterLink implements PrinterLink {
  paired: string[] = ['Virtual Printer#00:00:00:00:00:01'];
  connectAnswer = 'true';
  statusAnswer: string | undefined = 'true';
  writeAnswer: string | undefined = 'true';
  connectRequests: string[] = [];
  statusQueries = 0;
  jobs: number[][] = [];
  listPairedPrinters(): Promise<string[]> {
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
    this.jobs.push(Array.from(bytes));
    return Promise.resolve(this.writeAnswer);
  }
}

export class FakePermissions implements RuntimePermissions {
  statuses = new Map<BluetoothPermission, PermissionStatus>();
  requests: BluetoothPermission[] = [];
  requestPermission(permission: BluetoothPermission): Promise<PermissionStatus | undefined> {
    this.requests.push(permission);
    return Promise.resolve(this.statuses.get(permission) ?? 'granted');
  }
  isPermissionGranted(status: PermissionStatus | undefined): boolean {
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
    this.reviewRequests += 1;
    return Promise.resolve();
  }
  showStoreListing(): Promise<void> {
    this.storeListings += 1;
    return Promise.resolve();
  }
}

export class FakeGallery implements GalleryExporter {
  saved: Uint8Array[] = [];
  saveToGallery(png: Uint8Array, _options: { quality: number }): Promise<GallerySaveResult> {
    this.saved.push(png);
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
    this.files.set(path, new Uint8Array(bytes));
    return Promise.resolve();
  }
  readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) return Promise.reject(new Error(`Cannot open file, path = '${path}'`));
    return Promise.resolve(new Uint8Array(bytes));
  }
}
