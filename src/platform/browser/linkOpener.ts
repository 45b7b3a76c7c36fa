import type { AppConfig } from '../../config';
import type { ExternalLinkOpener } from '../links';
import { FakeLinkOpener } from '../testing/doubles';

/** The browser's link opener. (Stand-in until the new-tab opener is built.) */
export function createBrowserLinkOpener(_config: AppConfig, _page: Window): ExternalLinkOpener {
  return new FakeLinkOpener();
}
