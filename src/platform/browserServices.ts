import type { AppConfig } from '../config';
import { systemClock } from './clock';
import { HttpCloudApp } from './cloud';
import { EndpointRaceCheck, fetchProbe } from './onlineCheck';
import { BackendPreferenceStore, localStorageBackend, preferenceStoreOpener } from './preferences';
import type { Services } from './services';
import {
  FakeAdNetwork,
  FakeCloudDocuments,
  FakeGallery,
  FakeLinkOpener,
  FakePermissions,
  FakePrinterLink,
  FakeReviewPrompter,
  MemoryDocumentsFolder,
} from './testing/doubles';

/** The services of the web application. */
export function createBrowserServices(config: AppConfig, page: Window): Services {
  const clock = systemClock;
  return {
    clock,
    openPreferenceStore: preferenceStoreOpener(
      () => new BackendPreferenceStore(localStorageBackend(page.localStorage)),
    ),
    onlineCheck: new EndpointRaceCheck({
      endpoints: config.onlineEndpoints,
      probe: fetchProbe,
      timeoutMs: config.onlineTimeoutMs,
      clock,
    }),
    cloudApp: new HttpCloudApp(config.cloudBaseAddress),
    // The services below are stand-ins until their browser versions are built.
    cloudDocuments: new FakeCloudDocuments(),
    ads: new FakeAdNetwork(),
    printerLink: new FakePrinterLink(),
    permissions: new FakePermissions(),
    links: new FakeLinkOpener(),
    review: new FakeReviewPrompter(),
    gallery: new FakeGallery(),
    documents: new MemoryDocumentsFolder(),
  };
}
