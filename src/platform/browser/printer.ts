import type { AppConfig } from '../../config';
import type { RuntimePermissions } from '../permissions';
import type { PrinterLink } from '../printerLink';
import { FakePermissions, FakePrinterLink } from '../testing/doubles';

/** The browser's printer link. (Stand-in until the Bluetooth, serial and virtual channels are built.) */
export function createBrowserPrinterLink(_config: AppConfig, _page: Window): PrinterLink {
  return new FakePrinterLink();
}

/** The browser's runtime permissions. */
export function createBrowserPermissions(
  _config: AppConfig,
  _page: Window,
  _printerLink: PrinterLink,
): RuntimePermissions {
  return new FakePermissions();
}
