import { logLine } from '../../ui/consoleLog';
import type { BluetoothPermission, PermissionStatus, RuntimePermissions } from '../permissions';
import { errorText } from './channel';
import type { ChannelPrinterLink } from './channelLink';

/** Counts the user's gestures (presses, keys), so requests of one press can be told from the next. */
export interface GestureCounter {
  current(): number;
}

/** A counter fed by the page's pointer and key presses. */
export function pageGestures(page: Window): GestureCounter {
  let count = 0;
  const count1 = () => (count += 1);
  page.addEventListener('pointerdown', count1, { capture: true });
  page.addEventListener('keydown', count1, { capture: true });
  return { current: () => count };
}

interface PressAnswer {
  gesture: number;
  answer: Promise<PermissionStatus>;
}

/**
 * Runtime permissions on the web. A site is granted a printer through the
 * browser's device chooser, so the first request of a press opens it (the press
 * is the user gesture the chooser needs) and the other requests of the same
 * press get the same answer at once. A chooser the user cancels answers denied,
 * unless the link has printers to offer anyway (the virtual printer, printers
 * granted earlier): then the press goes on with those. When both Web Bluetooth
 * and Web Serial are there, a cancelled chooser makes the next press open the
 * other one. With no chooser at all (only the virtual printer) every request is
 * granted.
 */
export class ChooserPermissions implements RuntimePermissions {
  private press: PressAnswer | undefined;
  private chooserIndex = 0;
  /** Every permission asked for, in order. */
  readonly requests: BluetoothPermission[] = [];

  constructor(
    private readonly link: ChannelPrinterLink,
    private readonly gestures: GestureCounter,
    private readonly log: (line: string) => void = logLine,
  ) {}

  requestPermission(permission: BluetoothPermission): Promise<PermissionStatus | undefined> {
    this.requests.push(permission);
    const choosers = this.link.choosingChannels;
    if (choosers.length === 0) return Promise.resolve('granted');
    const gesture = this.gestures.current();
    if (this.press?.gesture === gesture) return this.press.answer;
    const chooser = choosers[this.chooserIndex % choosers.length]!;
    const answer = this.openChooser(chooser.choosePrinter!.bind(chooser), chooser.kind).then(
      async (picked): Promise<PermissionStatus> => {
        if (picked) return 'granted';
        this.chooserIndex += 1;
        const offered = await this.link.listPairedPrinters();
        return offered.length > 0 ? 'granted' : 'denied';
      },
    );
    this.press = { gesture, answer };
    return answer;
  }

  isPermissionGranted(status: PermissionStatus | undefined): boolean {
    return status === 'granted';
  }

  private async openChooser(choose: () => Promise<boolean>, kind: string): Promise<boolean> {
    try {
      return await choose();
    } catch (error) {
      this.log(`Printer chooser failed (${kind}): ${errorText(error)}`);
      return false;
    }
  }
}
