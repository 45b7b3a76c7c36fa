import type { AppConfig } from '../../config';
import type { DocumentsFolder } from '../documents';
import { MemoryDocumentsFolder } from '../testing/doubles';

/** The browser's documents folder. (Stand-in until the origin-private file system one is built.) */
export function createBrowserDocumentsFolder(_config: AppConfig, _page: Window): DocumentsFolder {
  return new MemoryDocumentsFolder();
}
