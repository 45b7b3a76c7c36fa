import type { AppConfig } from '../../config';
import type { GalleryExporter } from '../gallery';
import { FakeGallery } from '../testing/doubles';

/** The browser's gallery saver. (Stand-in until the download saver is built.) */
export function createBrowserGallery(_config: AppConfig, _page: Window): GalleryExporter {
  return new FakeGallery();
}
