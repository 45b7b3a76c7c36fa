import type { ExternalLinkOpener } from '../links';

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
