import { delay, systemClock, type Clock } from '../clock';
import type { PrinterChannel, PrinterChannelKind } from './channel';
import type { PaperFeed } from './paperFeed';

export const virtualPrinterEntry = 'Virtual Printer#00:00:00:00:00:01';

/**
 * The built-in virtual printer: one paired device that connects, keeps every
 * job it receives in order and puts it on the paper feed (paper.html). Tests
 * and demos can tell it what to answer:
 * - `paired`: the "name#address" entries it lists;
 * - `connectAnswer`: the answer to a connect request ("true" connects);
 * - `statusAnswer`: the status answer; null answers "true" while connected and "false" before;
 * - `writeAnswer`: the answer to a write; null answers "true" while connected and "false" before;
 * - `connectDelayMs`: how long a connect takes (a real printer takes a moment).
 * It records `connectRequests` (the addresses asked for), `statusQueries` and `jobs`.
 */
export class VirtualPrinter implements PrinterChannel {
  readonly kind: PrinterChannelKind = 'virtual';
  paired: string[] = [virtualPrinterEntry];
  connectAnswer = 'true';
  statusAnswer: string | undefined | null = null;
  writeAnswer: string | undefined | null = null;
  connectDelayMs = 0;
  connected = false;
  connectRequests: string[] = [];
  statusQueries = 0;
  jobs: number[][] = [];

  constructor(
    private readonly feed?: PaperFeed,
    private readonly clock?: Clock,
  ) {}

  ownsAddress(address: string): boolean {
    return this.paired.some((entry) => entry.split('#')[1] === address);
  }

  listPrinters(): Promise<string[]> {
    return Promise.resolve([...this.paired]);
  }

  async connect(address: string): Promise<string> {
    this.connectRequests.push(address);
    if (this.connectDelayMs > 0) await delay(this.clock ?? systemClock, this.connectDelayMs);
    const answer = this.connectAnswer;
    this.connected = answer === 'true';
    return answer;
  }

  status(): Promise<string | undefined> {
    this.statusQueries += 1;
    return Promise.resolve(this.statusAnswer === null ? this.connectedText() : this.statusAnswer);
  }

  write(bytes: Uint8Array): Promise<string | undefined> {
    this.jobs.push(Array.from(bytes));
    const answer = this.writeAnswer === null ? this.connectedText() : this.writeAnswer;
    if (answer === 'true') {
      // Only what a printer would have printed reaches the paper; the paper's own
      // trouble (a full store) never fails the write.
      const at = (this.clock?.now() ?? new Date()).getTime();
      this.feed?.publish(bytes, at).catch(() => {});
    }
    return Promise.resolve(answer);
  }

  disconnect(): Promise<void> {
    this.connected = false;
    return Promise.resolve();
  }

  private connectedText(): string {
    return this.connected ? 'true' : 'false';
  }
}
