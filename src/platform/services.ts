/*
 * Gathers the separate platform interfaces into one object type, so an implementation of any of
 * them can be swapped without touching the code that receives it. The imports are type-only and
 * load nothing at run time.
 */
import type { AdNetwork } from './ads';
import type { Clock } from './clock';
import type { CloudApp, CloudDocumentStore } from './cloud';
import type { DocumentsFolder } from './documents';
import type { GalleryExporter } from './gallery';
import type { GalleryImagePicker } from './galleryPicker';
import type { ExternalLinkOpener } from './links';
import type { OnlineCheck } from './onlineCheck';
import type { PdfFileChooser } from './pdfChooser';
import type { PdfPageViewer } from './pdfViewer';
import type { RuntimePermissions } from './permissions';
import type { PhotoCropper } from './photoCropper';
import type { PreferenceStore } from './preferences';
import type { PrinterLink } from './printerLink';
import type { ReviewPrompter } from './review';

/** Every platform service the application uses, handed to screens by their constructors. */
export interface Services {
  clock: Clock;
  /**
   * A function rather than a ready object: the store is obtained asynchronously, so callers must
   * await it.
   */
  openPreferenceStore: () => Promise<PreferenceStore>;
  onlineCheck: OnlineCheck;
  cloudApp: CloudApp;
  cloudDocuments: CloudDocumentStore;
  ads: AdNetwork;
  printerLink: PrinterLink;
  permissions: RuntimePermissions;
  links: ExternalLinkOpener;
  review: ReviewPrompter;
  gallery: GalleryExporter;
  documents: DocumentsFolder;
  imagePicker: GalleryImagePicker;
  photoCropper: PhotoCropper;
  pdfChooser: PdfFileChooser;
  pdfViewer: PdfPageViewer;
}

/**
 * Derived from the interface, so a newly added member joins by itself: 'ads' is accepted, 'clock'
 * is a type error.
 */
export type ServiceName = Exclude<keyof Services, 'clock'>;
