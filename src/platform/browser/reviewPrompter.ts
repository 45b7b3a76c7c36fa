import type { AppConfig } from '../../config';
import type { ExternalLinkOpener } from '../links';
import type { ReviewPrompter } from '../review';
import { launchAddress } from '../support/launchAddress';

/**
 * The web has no in-app review sheet: `isReviewAvailable` answers false and
 * `requestInAppReview` does nothing. The store listing is this application's
 * configured store address, opened through the link opener.
 */
export class BrowserReviewPrompter implements ReviewPrompter {
  constructor(
    private readonly storeListingAddress: string,
    private readonly links: ExternalLinkOpener,
  ) {}

  isReviewAvailable(): Promise<boolean> {
    return Promise.resolve(false);
  }

  requestInAppReview(): Promise<void> {
    return Promise.resolve();
  }

  /** Fails with "Could not launch <address>" when the address cannot be opened. */
  showStoreListing(): Promise<void> {
    return launchAddress(this.links, this.storeListingAddress);
  }
}

/** The browser's review component. */
export function createBrowserReviewPrompter(
  config: AppConfig,
  _page: Window,
  links: ExternalLinkOpener,
): ReviewPrompter {
  return new BrowserReviewPrompter(config.storeListingAddress, links);
}
