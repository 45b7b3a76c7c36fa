import type { AppConfig } from '../../config';
import { systemClock } from '../clock';
import type { RuntimePermissions } from '../permissions';
import { BleChannel, type BleBluetooth } from '../printerChannels/bleChannel';
import type { PrinterChannel } from '../printerChannels/channel';
import { ChannelPrinterLink } from '../printerChannels/channelLink';
import { ChooserPermissions, pageGestures } from '../printerChannels/chooserPermissions';
import { browserPaperFeed } from '../printerChannels/paperFeed';
import { blePrinterProfiles, serialPrinterProfile } from '../printerChannels/profiles';
import { SerialChannel, type SerialLike } from '../printerChannels/serialChannel';
import { VirtualPrinter } from '../printerChannels/virtualPrinter';
import type { PrinterLink } from '../printerLink';

/**
 * The browser's printer link: Web Bluetooth for BLE printers, Web Serial for
 * classic Bluetooth (serial-port profile) printers, and the virtual printer,
 * each as `printerChannels` names them and the browser offers them. The
 * virtual printer stands in where the browser has neither.
 */
export function createBrowserPrinterLink(config: AppConfig, page: Window): ChannelPrinterLink {
  const wanted = new Set(config.printerChannels);
  const nav = page.navigator as Navigator & { bluetooth?: BleBluetooth; serial?: SerialLike };
  const channels: PrinterChannel[] = [];
  if (
    wanted.has('bluetooth') &&
    nav.bluetooth &&
    typeof nav.bluetooth.requestDevice === 'function'
  ) {
    channels.push(
      new BleChannel({
        bluetooth: nav.bluetooth,
        profiles: blePrinterProfiles,
        chunkBytes: config.printerChunkBytes,
        clock: systemClock,
      }),
    );
  }
  if (wanted.has('serial') && nav.serial && typeof nav.serial.requestPort === 'function') {
    channels.push(
      new SerialChannel({ serial: nav.serial, profile: serialPrinterProfile, clock: systemClock }),
    );
  }
  if (wanted.has('virtual') || channels.length === 0) {
    channels.push(new VirtualPrinter(browserPaperFeed(page), systemClock));
  }
  const link = new ChannelPrinterLink(channels);
  if (wanted.has('bluetooth') && !page.isSecureContext)
    link.unavailableNote = insecureBluetoothNote;
  return link;
}

/** Browsers offer Web Bluetooth (and Web Serial) only to secure pages. */
export const insecureBluetoothNote =
  'Bluetooth printers are not offered: browsers allow Bluetooth only on HTTPS or localhost addresses.';

/** The browser's runtime permissions: the device chooser of the printer link's channels. */
export function createBrowserPermissions(
  _config: AppConfig,
  page: Window,
  printerLink: PrinterLink,
): RuntimePermissions {
  if (!(printerLink instanceof ChannelPrinterLink)) {
    // Some other link (a native shell's): nothing for the browser to ask.
    return {
      requestPermission: () => Promise.resolve('granted'),
      isPermissionGranted: (s) => s === 'granted',
    };
  }
  return new ChooserPermissions(printerLink, pageGestures(page));
}
