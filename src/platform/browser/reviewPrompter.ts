import type { AppConfig } from '../../config';
import type { ExternalLinkOpener } from '../links';
import type { ReviewPrompter } from '../review';
import { FakeReviewPrompter } from '../testing/doubles';

/** The browser's review component. (Stand-in until the store-page opener is built.) */
export function createBrowserReviewPrompter(
  _config: AppConfig,
  _page: Window,
  _links: ExternalLinkOpener,
): ReviewPrompter {
  return new FakeReviewPrompter();
}
