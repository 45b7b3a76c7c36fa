import type { AppConfig } from '../config';
import { createBrowserAdNetwork } from './browser/adNetwork';
import { createBrowserCloudDocuments } from './browser/cloudDocuments';
import { createBrowserDocumentsFolder } from './browser/documentsFolder';
import { createBrowserGallery } from './browser/gallery';
import { createBrowserGalleryPicker } from './browser/galleryPicker';
import { createBrowserLinkOpener } from './browser/linkOpener';
import { createBrowserPdfChooser } from './browser/pdfChooser';
import { createBrowserPdfViewer } from './browser/pdfViewer';
import { createBrowserPhotoCropper } from './browser/photoCropper';
import { installPictureDecodeWorker } from './browser/pictureDecoder';
import { createBrowserPermissions, createBrowserPrinterLink } from './browser/printer';
import { createBrowserReviewPrompter } from './browser/reviewPrompter';
import { writeGuardedBackend } from './browser/singleInstance';
import { systemClock } from './clock';
import { HttpCloudApp } from './cloud';
import { EndpointRaceCheck, fetchProbe } from './onlineCheck';
import { BackendPreferenceStore, localStorageBackend, preferenceStoreOpener } from './preferences';
import type { Services } from './services';

/**
 * The services of the web application. Each browser version lives in `./browser/`.
 * `instance` says whether this tab may still write (another tab may take over).
 */
export function createBrowserServices(
  config: AppConfig,
  page: Window,
  instance: { readonly writable: boolean } = { writable: true },
): Services {
  const clock = systemClock;
  const printerLink = createBrowserPrinterLink(config, page);
  const links = createBrowserLinkOpener(config, page);
  const documents = createBrowserDocumentsFolder(config, page);
  installPictureDecodeWorker(page);
  return {
    clock,
    openPreferenceStore: preferenceStoreOpener(
      () =>
        new BackendPreferenceStore(
          writeGuardedBackend(localStorageBackend(page.localStorage), instance),
        ),
    ),
    onlineCheck: new EndpointRaceCheck({
      endpoints: config.onlineEndpoints,
      probe: fetchProbe,
      timeoutMs: config.onlineTimeoutMs,
      clock,
    }),
    cloudApp: new HttpCloudApp(config.cloudBaseAddress),
    cloudDocuments: createBrowserCloudDocuments(config, page),
    ads: createBrowserAdNetwork(config, page),
    printerLink,
    permissions: createBrowserPermissions(config, page, printerLink),
    links,
    review: createBrowserReviewPrompter(config, page, links),
    gallery: createBrowserGallery(config, page),
    documents,
    imagePicker: createBrowserGalleryPicker(page, documents),
    photoCropper: createBrowserPhotoCropper(page, documents),
    pdfChooser: createBrowserPdfChooser(page, documents),
    pdfViewer: createBrowserPdfViewer(page, documents),
  };
}
