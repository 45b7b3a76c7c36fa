/*
 * Turns ports granted by the browser into addressable printers and sends jobs to the one that is
 * connected. Choosing or listing gives each port a number, connect finds the port by that number
 * and opens it, and write sends the job in chunks through the port's stream. Connects, writes and
 * disconnects share one queue, so none of them changes the connection while another is using it. A
 * lost port does not wait for the queue: it marks the connection dead at once, which ends a
 * pending write.
 */
import { delay, type Clock } from '../clock';
import {
  entryName,
  PrinterTimeoutError,
  splitIntoChunks,
  withTimeout,
  type PrinterChannel,
  type PrinterChannelKind,
} from './channel';
import { serialPortProfileClassId, type SerialPrinterProfile } from './profiles';
import { TaskQueue } from './taskQueue';

// The parts of Web Serial this channel uses.

export interface SerialPortInfo {
  usbVendorId?: number;
  usbProductId?: number;
  bluetoothServiceClassId?: string | number;
}

export interface SerialPortLike {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  /**
   * Web Serial gives null here while the port is not open, so callers check it before each use.
   */
  readonly writable: WritableStream<Uint8Array> | null;
  getInfo(): SerialPortInfo;
  addEventListener(type: 'disconnect', listener: () => void): void;
}

export interface SerialLike {
  requestPort(options: { allowedBluetoothServiceClassIds: string[] }): Promise<SerialPortLike>;
  getPorts(): Promise<SerialPortLike[]>;
}

export interface SerialChannelOptions {
  serial: SerialLike;
  profile: SerialPrinterProfile;
  clock: Clock;
}

/**
 * The state of one successful open. Every connect that opens a port makes a new object, so late
 * events of an earlier opening can be told from the present one.
 */
interface SerialConnection {
  port: SerialPortLike;
  /**
   * Goes from true to false once, in drop, and is never set back.
   */
  alive: boolean;
  /**
   * Never resolves; it rejects when the connection is dropped, so racing a write against it ends
   * the wait.
   */
  lost: Promise<never>;
  markLost: (reason: Error) => void;
}

const addressPrefix = 'serial:';

/**
 * Classic Bluetooth (and wired serial) printers through Web Serial. The browser's
 * port chooser grants a port, the serial-port profile allowed so that paired
 * Bluetooth printers appear in it. Writes go through one queue, one job at a time.
 */
export class SerialChannel implements PrinterChannel {
  readonly kind: PrinterChannelKind = 'serial';
  /**
   * Numbers are tied to the port object itself, so the same port keeps its address for as long as
   * this channel lives.
   */
  private readonly ids = new WeakMap<SerialPortLike, string>();
  private readonly ports = new Map<string, SerialPortLike>();
  private nextId = 1;
  /**
   * Status is the one connection operation that does not go through this queue, so it answers at
   * once even during a long job.
   */
  private readonly queue = new TaskQueue();
  private connection: SerialConnection | undefined;

  constructor(private readonly options: SerialChannelOptions) {}

  ownsAddress(address: string): boolean {
    return address.startsWith(addressPrefix);
  }

  async choosePrinter(): Promise<boolean> {
    try {
      const port = await this.options.serial.requestPort({
        allowedBluetoothServiceClassIds: [serialPortProfileClassId],
      });
      this.idOf(port);
      return true;
    } catch (error) {
      // Web Serial rejects with NotFoundError when the user closes the chooser without picking.
      // That counts as an answer; other errors go on to the caller.
      if ((error as { name?: unknown } | null)?.name === 'NotFoundError') return false;
      throw error;
    }
  }

  async listPrinters(): Promise<string[]> {
    const ports = await this.knownPorts();
    return ports.map(
      (port) =>
        `${entryName(portName(port.getInfo()), 'Serial printer')}#${addressPrefix}${this.idOf(port)}`,
    );
  }

  async connect(address: string): Promise<string> {
    // Numbers the ports granted earlier, so an address can be found even if nothing has been
    // listed yet. This runs before queueing, so an unknown address fails without waiting for a
    // running job.
    await this.knownPorts();
    const port = this.ports.get(address.slice(addressPrefix.length));
    if (!port) throw new Error(`No serial printer with the address ${address} was granted`);
    return this.queue.run(async () => {
      const current = this.connection;
      // Opening a port that is already open is an error, so a live connection to the same port is
      // kept as it is.
      if (current?.alive && current.port === port && port.writable) return 'true';
      // The old connection goes before the new open. If that open then fails, no connection is
      // left and status answers "false".
      if (current) await this.drop(current, 'Another printer was connected');
      await withTimeout(
        this.options.clock,
        port.open({ baudRate: this.options.profile.baudRate }),
        this.options.profile.openMs,
        'Serial port open',
      );
      // The promise executor runs synchronously, so this empty function is replaced before the
      // connection object is built; it is there so the variable has a value for the type checker.
      let markLost: (reason: Error) => void = () => {};
      const lost = new Promise<never>((_resolve, reject) => (markLost = reject));
      // A connection may be dropped while no write is racing against lost. This handler keeps that
      // rejection from being reported as unhandled.
      lost.catch(() => {});
      const connection: SerialConnection = { port, alive: true, lost, markLost };
      // The listener holds its own connection, so an event after a reconnect finds the old one
      // already dead and leaves the new one alone.
      port.addEventListener('disconnect', () => void this.drop(connection, 'Printer disconnected'));
      this.connection = connection;
      return 'true';
    });
  }

  status(): Promise<string> {
    const current = this.connection;
    return Promise.resolve(current?.alive && current.port.writable ? 'true' : 'false');
  }

  write(bytes: Uint8Array): Promise<string> {
    return this.queue.run(async () => {
      // Read when the job's turn comes, not when write is called, because an earlier job may have
      // dropped the connection in between.
      const connection = this.connection;
      const writable = connection?.alive ? connection.port.writable : null;
      if (!connection || !writable) throw new Error('Printer not connected');
      const writer = writable.getWriter();
      const { profile, clock } = this.options;
      try {
        for (const chunk of splitIntoChunks(bytes, profile.chunkBytes)) {
          if (!connection.alive) throw new Error('Printer disconnected');
          // Ends on whichever comes first: the chunk is taken, the time limit passes or the
          // connection is lost. Without the last, an unplugged port would hold the queue until the
          // timeout.
          await Promise.race([
            withTimeout(
              clock,
              writer.write(new Uint8Array(chunk)),
              profile.writeMs,
              'Serial write',
            ),
            connection.lost,
          ]);
          // The default profile has a pacing of 0 and skips this. A longer pause is also cut short
          // when the connection is lost.
          if (profile.pacingMs > 0) {
            await Promise.race([delay(clock, profile.pacingMs), connection.lost]);
          }
        }
      } catch (error) {
        // A serial stream that failed or stopped taking bytes stays broken: give the
        // port up, so the status tells the truth and a new connect starts afresh.
        const reason =
          error instanceof PrinterTimeoutError ? 'Printer stopped answering' : 'Write failed';
        await this.drop(connection, reason);
        // Rethrows the original error, so the caller reports the real cause and not the reason
        // given to drop.
        throw error;
      } finally {
        writer.releaseLock();
      }
      return 'true';
    });
  }

  /**
   * Waits its turn in the queue, so jobs already accepted finish or fail first. Without a
   * connection it does nothing.
   */
  disconnect(): Promise<void> {
    return this.queue.run(async () => {
      if (this.connection) await this.drop(this.connection, 'Printer released');
    });
  }

  private async knownPorts(): Promise<SerialPortLike[]> {
    const ports = await this.options.serial.getPorts();
    for (const port of ports) this.idOf(port);
    return ports;
  }

  /**
   * Fills both maps together, so a number handed out in a listing can be turned back into its
   * port. Numbers start at 1 and are not reused.
   */
  private idOf(port: SerialPortLike): string {
    let id = this.ids.get(port);
    if (!id) {
      id = String(this.nextId++);
      this.ids.set(port, id);
      this.ports.set(id, port);
    }
    return id;
  }

  /**
   * Ends a connection once; a second call for the same one returns early. The state changes come
   * before the wait for close, so status and pending writes see the loss immediately, and an error
   * from close is ignored.
   */
  private async drop(connection: SerialConnection, reason: string): Promise<void> {
    // Dropping an older connection must not clear a newer one that has taken its place.
    if (this.connection === connection) this.connection = undefined;
    if (!connection.alive) return;
    connection.alive = false;
    connection.markLost(new Error(reason));
    await connection.port.close().catch(() => {});
  }
}

function portName(info: SerialPortInfo): string {
  if (info.bluetoothServiceClassId !== undefined) return 'Bluetooth serial printer';
  if (info.usbVendorId !== undefined) {
    // Pads to four hex digits: 0x0416 becomes "416" and then "0416". A missing product id shows as
    // "0000".
    const hex = (value: number | undefined) => (value ?? 0).toString(16).padStart(4, '0');
    return `USB serial printer ${hex(info.usbVendorId)}:${hex(info.usbProductId)}`;
  }
  return 'Serial printer';
}
