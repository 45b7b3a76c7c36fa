/*
 * Simulates a serial port and its chooser in memory, with a real WritableStream carrying the data.
 * A port is chosen or taken from those already granted, then opened, which creates the stream
 * whose sink stores the chunks. Closing or unplugging drops that stream, so writable is null until
 * the next open. Fields on the port set delays, silence and failures by chunk index.
 */
import type { SerialLike, SerialPortInfo, SerialPortLike } from '../serialChannel';

/** A serial port whose writes land in `received`, chunk by chunk, in arrival order. */
export class FakeSerialPort implements SerialPortLike {
  received: Uint8Array[] = [];
  opened = false;
  openOptions: { baudRate: number }[] = [];
  /** When set, a chunk's write waits up to this many milliseconds. */
  delayMs = 0;
  /** Chunks from this index on never answer. */
  silentFrom = Infinity;
  /** Chunks from this index on fail (and the stream with them). */
  failFrom = Infinity;
  /**
   * Not reset by open, so chunk indexes run on after a reopen: if three chunks came before, the
   * next is index 3.
   */
  private count = 0;
  private stream: WritableStream<Uint8Array> | null = null;
  private readonly listeners: (() => void)[] = [];

  constructor(
    private readonly info: SerialPortInfo = {
      bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb',
    },
  ) {}

  get writable(): WritableStream<Uint8Array> | null {
    return this.stream;
  }

  open(options: { baudRate: number }): Promise<void> {
    // A refused second open leaves openOptions unchanged, so that list holds successful opens
    // only.
    if (this.opened) return Promise.reject(new Error('The port is already open.'));
    this.openOptions.push(options);
    this.opened = true;
    this.stream = new WritableStream<Uint8Array>({
      // The stream hands over one chunk at a time and waits for the returned promise. Random
      // delays therefore cannot reorder chunks, and a chunk that never answers holds back those
      // queued behind it.
      write: (chunk) => {
        const index = this.count++;
        if (index >= this.silentFrom) return new Promise(() => {});
        // Throwing here puts the whole stream into its error state, so later writes to it are
        // rejected without reaching this sink.
        if (index >= this.failFrom) throw new Error('The device has been lost.');
        const keep = () => {
          this.received.push(new Uint8Array(chunk));
        };
        if (this.delayMs <= 0) return keep();
        return new Promise<void>((resolve) =>
          setTimeout(() => {
            keep();
            resolve();
          }, this.delayMs * Math.random()),
        );
      },
    });
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.opened = false;
    this.stream = null;
    return Promise.resolve();
  }

  getInfo(): SerialPortInfo {
    return this.info;
  }

  addEventListener(_type: 'disconnect', listener: () => void): void {
    this.listeners.push(listener);
  }

  /** The printer went away. */
  unplug(): void {
    // State is cleared before the listeners run, so they find writable already null. Unlike close,
    // this notifies them, even if the port was never opened.
    this.opened = false;
    this.stream = null;
    for (const listener of this.listeners) listener();
  }
}

export class FakeSerial implements SerialLike {
  choice: FakeSerialPort | undefined;
  granted: FakeSerialPort[] = [];
  requests: { allowedBluetoothServiceClassIds: string[] }[] = [];
  requestPort(options: { allowedBluetoothServiceClassIds: string[] }): Promise<SerialPortLike> {
    this.requests.push(options);
    const port = this.choice;
    if (!port) {
      const error = new Error('No port selected by the user.');
      error.name = 'NotFoundError';
      return Promise.reject(error);
    }
    // A port chosen twice is listed once.
    if (!this.granted.includes(port)) this.granted.push(port);
    return Promise.resolve(port);
  }
  getPorts(): Promise<SerialPortLike[]> {
    return Promise.resolve([...this.granted]);
  }
}
