import { systemClock, type Clock } from '../clock';
import {
  BackendPreferenceStore,
  memoryBackend,
  preferenceStoreOpener,
} from '../support/preferenceStore';
import type { Services } from '../services';
import {
  FakeAdNetwork,
  FakeCloudApp,
  FakeCloudDocuments,
  FakeGallery,
  FakeLinkOpener,
  FakeOnlineCheck,
  FakePermissions,
  FakePrinterLink,
  FakeReviewPrompter,
  MemoryDocumentsFolder,
} from './doubles';
import {
  FakeGalleryPicker,
  FakePdfChooser,
  FakePdfViewer,
  FakePhotoCropper,
} from './pictureDoubles';

/** Every service as an in-memory double, with the doubles' own types kept for the test to drive. */
export function createTestServices(
  options: { clock?: Clock; stored?: Record<string, string> } = {},
) {
  const device = memoryBackend(options.stored ?? {});
  const services = {
    clock: options.clock ?? systemClock,
    device,
    openPreferenceStore: preferenceStoreOpener(() => new BackendPreferenceStore(device)),
    onlineCheck: new FakeOnlineCheck(),
    cloudApp: new FakeCloudApp(),
    cloudDocuments: new FakeCloudDocuments(),
    ads: new FakeAdNetwork(),
    printerLink: new FakePrinterLink(),
    permissions: new FakePermissions(),
    links: new FakeLinkOpener(),
    review: new FakeReviewPrompter(),
    gallery: new FakeGallery(),
    documents: new MemoryDocumentsFolder(),
    imagePicker: new FakeGalleryPicker(),
    photoCropper: new FakePhotoCropper(),
    pdfChooser: new FakePdfChooser(),
    pdfViewer: new FakePdfViewer(),
  } satisfies Services & { device: unknown };
  return services;
}

export type TestServices = ReturnType<typeof createTestServices>;
