import { logLine } from '../../ui/consoleLog';
import type { PrinterLink } from '../printerLink';
import { errorText, type PrinterChannel } from './channel';
import { VirtualPrinter } from './virtualPrinter';

/** Fields a test may set on the virtual printer through the link. */
export type VirtualPrinterFields = Partial<
  Pick<
    VirtualPrinter,
    | 'paired'
    | 'connectAnswer'
    | 'connectDelayMs'
    | 'statusAnswer'
    | 'writeAnswer'
    | 'connected'
    | 'jobs'
    | 'connectRequests'
    | 'statusQueries'
  >
>;

/**
 * The printer link over the browser's channels. The paired list is every
 * channel's printers; a connect goes to the channel that listed the address and
 * makes it the one that status queries and writes go to (before any connect,
 * the virtual printer when it is listed). Every failure is written to the
 * console and answered as the application expects: an empty list (the failing
 * channel lists nothing), "false" for a connect, a status or a write.
 */
export class ChannelPrinterLink implements PrinterLink {
  private current: PrinterChannel | undefined;
  /** Why a kind of printer is missing from the choice, in one line, when the page can tell. */
  unavailableNote: string | undefined;

  constructor(
    readonly channels: readonly PrinterChannel[],
    private readonly log: (line: string) => void = logLine,
  ) {}

  /** The virtual printer, when it is one of the channels. */
  get virtualPrinter(): VirtualPrinter | undefined {
    return this.channels.find(
      (channel): channel is VirtualPrinter => channel instanceof VirtualPrinter,
    );
  }

  /** Sets fields of the virtual printer (the browser tests' seam assigns `{ virtualPrinter: {...} }`). */
  set virtualPrinter(fields: VirtualPrinterFields | undefined) {
    const printer = this.virtualPrinter;
    if (printer && fields && typeof fields === 'object') Object.assign(printer, fields);
  }

  /** The channels that open a browser chooser (Web Bluetooth, Web Serial). */
  get choosingChannels(): PrinterChannel[] {
    return this.channels.filter((channel) => channel.choosePrinter);
  }

  async listPairedPrinters(): Promise<string[]> {
    const entries: string[] = [];
    for (const channel of this.channels) {
      try {
        entries.push(...(await channel.listPrinters()));
      } catch (error) {
        this.log(`Printer bluetothLinked failed (${channel.kind}): ${errorText(error)}`);
      }
    }
    return entries;
  }

  async sendConnectRequest(address: string): Promise<string> {
    const channel = this.channels.find((candidate) => candidate.ownsAddress(address));
    if (!channel) {
      this.log(`Printer connectPrinter failed: no printer has the address ${address}`);
      return 'false';
    }
    let answer: string;
    try {
      answer = await channel.connect(address);
    } catch (error) {
      this.log(`Printer connectPrinter failed (${channel.kind}): ${errorText(error)}`);
      return 'false';
    }
    if (answer === 'true') {
      const previous = this.current;
      this.current = channel;
      if (previous && previous !== channel) {
        await previous.disconnect().catch((error: unknown) => {
          this.log(`Printer disconnect failed (${previous.kind}): ${errorText(error)}`);
        });
      }
    }
    return answer;
  }

  async queryPrinterConnection(): Promise<string | undefined> {
    const channel = this.current ?? this.virtualPrinter;
    if (!channel) return 'false';
    try {
      return await channel.status();
    } catch (error) {
      this.log(`Printer connectionStatus failed (${channel.kind}): ${errorText(error)}`);
      return 'false';
    }
  }

  async sendToPrinter(bytes: readonly number[] | Uint8Array): Promise<string | undefined> {
    const channel = this.current ?? this.virtualPrinter;
    if (!channel) {
      this.log('Printer writeBytes failed: no printer is connected');
      return 'false';
    }
    try {
      return await channel.write(toBytes(bytes));
    } catch (error) {
      this.log(`Printer writeBytes failed (${channel.kind}): ${errorText(error)}`);
      return 'false';
    }
  }
}

/** The job as bytes; a value outside 0 to 255 is a broken job, refused before anything is sent. */
function toBytes(bytes: readonly number[] | Uint8Array): Uint8Array {
  if (bytes instanceof Uint8Array) return bytes;
  const out = new Uint8Array(bytes.length);
  bytes.forEach((value, index) => {
    if (!Number.isInteger(value) || value < 0 || value > 255) {
      throw new RangeError(`Byte ${index} of the job is ${value}, not a value from 0 to 255`);
    }
    out[index] = value;
  });
  return out;
}
