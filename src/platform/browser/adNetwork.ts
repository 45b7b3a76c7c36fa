import type { AppConfig } from '../../config';
import type { AdNetwork } from '../ads';
import { FakeAdNetwork } from '../testing/doubles';

/** The browser's advertising service. (Stand-in until the house network is built.) */
export function createBrowserAdNetwork(_config: AppConfig, _page: Window): AdNetwork {
  return new FakeAdNetwork();
}
