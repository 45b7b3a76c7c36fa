import type { AppConfig } from '../../config';
import type { ExternalLinkOpener } from '../links';

/** What the opener needs of the page: opening a new browsing context. */
export type WindowOpener = Pick<Window, 'open'>;

/** True for the only addresses the web opener hands to the browser: http and https. */
export function isWebAddress(address: URL): boolean {
  return address.protocol === 'https:' || address.protocol === 'http:';
}

/**
 * Opens web addresses in a new tab. The new tab gets no handle on this page
 * (noopener) and no referrer (noreferrer). Any other scheme (javascript:, data:,
 * file:, intent: ...) cannot be opened.
 */
export class BrowserLinkOpener implements ExternalLinkOpener {
  constructor(private readonly page: WindowOpener) {}

  canOpenLink(address: URL): Promise<boolean> {
    return Promise.resolve(isWebAddress(address));
  }

  openLink(address: URL): Promise<boolean> {
    if (!isWebAddress(address)) return Promise.resolve(false);
    // With noopener the browser answers null whether or not a tab opened, so
    // there is nothing more to learn here.
    this.page.open(address.href, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}

/** The browser's link opener. */
export function createBrowserLinkOpener(_config: AppConfig, page: Window): ExternalLinkOpener {
  return new BrowserLinkOpener(page);
}
