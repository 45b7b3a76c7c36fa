import type { AppConfig } from '../../config';
import type { CloudDocumentStore } from '../cloud';
import { FakeCloudDocuments } from '../testing/doubles';

/** The browser's cloud document store. (Stand-in until the HTTP store is built.) */
export function createBrowserCloudDocuments(_config: AppConfig, _page: Window): CloudDocumentStore {
  return new FakeCloudDocuments();
}
