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

/**
 * Parses `addressText` and opens it when the opener says it can. Ends with the
 * error "Could not launch <address>" when the text is no address or the opener
 * cannot open it; then nothing is opened.
 */
export async function launchAddress(links: ExternalLinkOpener, addressText: string): Promise<void> {
  let address: URL;
  try {
    address = new URL(addressText);
  } catch {
    throw new Error(`Could not launch ${addressText}`);
  }
  if ((await links.canOpenLink(address)) !== true) {
    throw new Error(`Could not launch ${addressText}`);
  }
  await links.openLink(address);
}

/** The browser's link opener. */
export function createBrowserLinkOpener(_config: AppConfig, page: Window): ExternalLinkOpener {
  return new BrowserLinkOpener(page);
}
