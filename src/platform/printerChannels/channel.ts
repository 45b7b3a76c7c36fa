import type { Clock } from '../clock';

/**
 * One way of reaching printers (Web Bluetooth, Web Serial, the virtual printer).
 * Its calls may throw; the printer link turns every failure into the answer the
 * application expects and a console line.
 */
export interface PrinterChannel {
  readonly kind: PrinterChannelKind;
  /** Whether an address listed by this channel is one of its own. */
  ownsAddress(address: string): boolean;
  /** The printers this channel can offer, as "name#address" texts. */
  listPrinters(): Promise<string[]>;
  /** Connects to the printer with this address; answers the plug-in's text ("true" when connected). */
  connect(address: string): Promise<string>;
  /** "true" while connected, "false" otherwise (or another text the channel was told to give). */
  status(): Promise<string | undefined>;
  /** Writes a whole job; answers "true" once every byte was handed to the printer. */
  write(bytes: Uint8Array): Promise<string | undefined>;
  /** Drops the connection, if any (another printer was connected). */
  disconnect(): Promise<void>;
  /** Opens the browser's device chooser; true when the user granted a printer. */
  choosePrinter?(): Promise<boolean>;
}

export type PrinterChannelKind = 'bluetooth' | 'serial' | 'virtual';

export const printerChannelKinds: readonly PrinterChannelKind[] = [
  'bluetooth',
  'serial',
  'virtual',
];

/** A device name as the list shows it: "#" separates name and address, so a name may not hold one. */
export function entryName(name: string | undefined, fallback: string): string {
  const cleaned = (name ?? '').replace(/#/g, ' ').trim();
  return cleaned || fallback;
}

/** The job cut into pieces of at most `size` bytes, in order. */
export function splitIntoChunks(bytes: Uint8Array, size: number): Uint8Array[] {
  const step = Math.max(1, Math.floor(size));
  const chunks: Uint8Array[] = [];
  for (let start = 0; start < bytes.length; start += step) {
    chunks.push(bytes.subarray(start, Math.min(bytes.length, start + step)));
  }
  return chunks;
}

export class PrinterTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/** `work`, or a TimeoutError after `ms` on the clock, whichever settles first. */
export function withTimeout<T>(
  clock: Clock,
  work: Promise<T>,
  ms: number,
  what: string,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(new PrinterTimeoutError(what, ms)), ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** An error's text for the console: its name and message. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (error && typeof error === 'object' && 'message' in error) {
    const named = error as { name?: unknown; message?: unknown };
    return `${String(named.name ?? 'Error')}: ${String(named.message)}`;
  }
  return String(error);
}
