import { delay, type Clock } from '../clock';
import {
  entryName,
  splitIntoChunks,
  withTimeout,
  type PrinterChannel,
  type PrinterChannelKind,
} from './channel';
import { TaskQueue } from './taskQueue';
import { bleChunkLimits, bleTimeouts, type BlePrinterProfile } from './profiles';

// The parts of Web Bluetooth this channel uses (navigator.bluetooth and what it hands out).

export interface BleCharacteristicProperties {
  write: boolean;
  writeWithoutResponse: boolean;
}

export interface BleCharacteristic {
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
  writeValueWithResponse?(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse?(value: Uint8Array): Promise<void>;
  /** Older browsers: a write whose kind the browser picks. */
  writeValue?(value: Uint8Array): Promise<void>;
}

export interface BleService {
  getCharacteristic(uuid: string): Promise<BleCharacteristic>;
  getCharacteristics(): Promise<BleCharacteristic[]>;
}

export interface BleServer {
  readonly connected: boolean;
  getPrimaryService(uuid: string): Promise<BleService>;
}

export interface BleGatt extends BleServer {
  connect(): Promise<BleServer>;
  disconnect(): void;
}

export interface BleDevice {
  readonly id: string;
  readonly name?: string | null;
  readonly gatt?: BleGatt | null;
  addEventListener(type: 'gattserverdisconnected', listener: () => void): void;
}

export interface BleRequestOptions {
  acceptAllDevices: true;
  optionalServices: string[];
}

export interface BleBluetooth {
  requestDevice(options: BleRequestOptions): Promise<BleDevice>;
  /** The devices this site may use without asking again (not every browser has it). */
  getDevices?(): Promise<BleDevice[]>;
}

export interface BleChannelOptions {
  bluetooth: BleBluetooth;
  profiles: readonly BlePrinterProfile[];
  /** Chunk size of profiles that do not name their own. */
  chunkBytes: number;
  clock: Clock;
  connectTimeoutMs?: number;
  writeTimeoutMs?: number;
}

/** The printer as connected now; a new object after every connect, dead after a disconnect. */
interface BleConnection {
  device: BleDevice;
  profile: BlePrinterProfile;
  characteristic: BleCharacteristic;
  withResponse: boolean;
  chunkBytes: number;
  alive: boolean;
  /** Rejects when the printer disconnects, so a write in flight settles. */
  lost: Promise<never>;
  markLost: (reason: Error) => void;
}

const addressPrefix = 'ble:';

function isUserCancel(error: unknown): boolean {
  return error instanceof Error
    ? error.name === 'NotFoundError'
    : (error as { name?: unknown } | null)?.name === 'NotFoundError';
}

/**
 * Bluetooth Low Energy printers through Web Bluetooth. The browser's chooser
 * grants a device; connecting finds the first known serial service the device
 * has and its write characteristic. Every GATT call goes through one queue, so
 * one job's chunks are never mixed with another's.
 */
export class BleChannel implements PrinterChannel {
  readonly kind: PrinterChannelKind = 'bluetooth';
  private readonly granted = new Map<string, BleDevice>();
  private readonly watched = new WeakSet<BleDevice>();
  private readonly queue = new TaskQueue();
  private connection: BleConnection | undefined;
  private readonly connectTimeoutMs: number;
  private readonly writeTimeoutMs: number;

  constructor(private readonly options: BleChannelOptions) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? bleTimeouts.connectMs;
    this.writeTimeoutMs = options.writeTimeoutMs ?? bleTimeouts.writeMs;
  }

  ownsAddress(address: string): boolean {
    return address.startsWith(addressPrefix);
  }

  async choosePrinter(): Promise<boolean> {
    try {
      const device = await this.options.bluetooth.requestDevice({
        acceptAllDevices: true,
        optionalServices: this.options.profiles.map((profile) => profile.service),
      });
      this.granted.set(device.id, device);
      return true;
    } catch (error) {
      if (isUserCancel(error)) return false;
      throw error;
    }
  }

  async listPrinters(): Promise<string[]> {
    const devices = await this.knownDevices();
    return devices.map(
      (device) =>
        `${entryName(device.name ?? undefined, 'Bluetooth printer')}#${addressPrefix}${device.id}`,
    );
  }

  async connect(address: string): Promise<string> {
    const id = address.slice(addressPrefix.length);
    const device = (await this.knownDevices()).find((known) => known.id === id);
    if (!device) throw new Error(`No Bluetooth printer with the address ${address} was granted`);
    return this.queue.run(async () => {
      const current = this.connection;
      if (current?.alive && current.device === device && device.gatt?.connected) return 'true';
      if (current) this.drop(current, 'Another printer was connected');
      this.connection = await withTimeout(
        this.options.clock,
        this.open(device),
        this.connectTimeoutMs,
        'Bluetooth connect',
      ).catch((error: unknown) => {
        device.gatt?.disconnect();
        throw error;
      });
      return 'true';
    });
  }

  status(): Promise<string> {
    const current = this.connection;
    return Promise.resolve(current?.alive && current.device.gatt?.connected ? 'true' : 'false');
  }

  write(bytes: Uint8Array): Promise<string> {
    return this.queue.run(async () => {
      const connection = this.connection;
      if (!connection?.alive) throw new Error('Printer not connected');
      for (const chunk of splitIntoChunks(bytes, connection.chunkBytes)) {
        if (!connection.alive) throw new Error('Printer disconnected');
        await Promise.race([
          withTimeout(
            this.options.clock,
            writeChunk(connection, chunk),
            this.writeTimeoutMs,
            'Bluetooth write',
          ),
          connection.lost,
        ]);
        if (!connection.withResponse && connection.profile.pacingMs > 0) {
          await Promise.race([
            delay(this.options.clock, connection.profile.pacingMs),
            connection.lost,
          ]);
        }
      }
      return 'true';
    });
  }

  disconnect(): Promise<void> {
    return this.queue.run(() => {
      if (this.connection) this.drop(this.connection, 'Printer released');
      return Promise.resolve();
    });
  }

  private async knownDevices(): Promise<BleDevice[]> {
    const devices = new Map(this.granted);
    // Where the browser cannot tell (no getDevices, or it is switched off), the
    // printers granted since the page opened are all there is.
    const remembered = this.options.bluetooth.getDevices
      ? await this.options.bluetooth.getDevices().catch(() => [] as BleDevice[])
      : [];
    for (const device of remembered) if (!devices.has(device.id)) devices.set(device.id, device);
    return [...devices.values()];
  }

  /** Connects and finds the write characteristic anew (old characteristic objects die with a disconnect). */
  private async open(device: BleDevice): Promise<BleConnection> {
    const gatt = device.gatt;
    if (!gatt) throw new Error('This Bluetooth device has no GATT server');
    this.watch(device);
    const server = await gatt.connect();
    const found = await this.findCharacteristic(server);
    let markLost: (reason: Error) => void = () => {};
    const lost = new Promise<never>((_resolve, reject) => (markLost = reject));
    lost.catch(() => {});
    const withResponse = found.characteristic.properties.write;
    const wanted = found.profile.chunkBytes ?? this.options.chunkBytes;
    return {
      device,
      profile: found.profile,
      characteristic: found.characteristic,
      withResponse,
      chunkBytes: Math.min(bleChunkLimits.max, Math.max(bleChunkLimits.min, Math.floor(wanted))),
      alive: true,
      lost,
      markLost,
    };
  }

  private async findCharacteristic(
    server: BleServer,
  ): Promise<{ profile: BlePrinterProfile; characteristic: BleCharacteristic }> {
    for (const profile of this.options.profiles) {
      let service: BleService;
      try {
        service = await server.getPrimaryService(profile.service);
      } catch {
        continue;
      }
      const characteristic = await pickWritable(service, profile.characteristic);
      if (characteristic) return { profile, characteristic };
    }
    throw new Error('The device offers none of the known printer services');
  }

  private watch(device: BleDevice): void {
    if (this.watched.has(device)) return;
    this.watched.add(device);
    device.addEventListener('gattserverdisconnected', () => {
      const current = this.connection;
      if (current?.device === device) this.drop(current, 'Printer disconnected');
    });
  }

  private drop(connection: BleConnection, reason: string): void {
    if (this.connection === connection) this.connection = undefined;
    if (!connection.alive) return;
    connection.alive = false;
    connection.markLost(new Error(reason));
    if (connection.device.gatt?.connected) connection.device.gatt.disconnect();
  }
}

function canWrite(characteristic: BleCharacteristic): boolean {
  return characteristic.properties.write || characteristic.properties.writeWithoutResponse;
}

/** The profile's own characteristic when it can be written, else the service's first writable one. */
async function pickWritable(
  service: BleService,
  preferred: string,
): Promise<BleCharacteristic | undefined> {
  try {
    const named = await service.getCharacteristic(preferred);
    if (canWrite(named)) return named;
  } catch {
    // Not there: look at the properties of the rest.
  }
  const all = await service.getCharacteristics().catch(() => [] as BleCharacteristic[]);
  return all.find((characteristic) => characteristic.properties.write) ?? all.find(canWrite);
}

function writeChunk(connection: BleConnection, chunk: Uint8Array): Promise<void> {
  const characteristic = connection.characteristic;
  // A copy: the browser may keep the buffer, and the chunk is a view into the job.
  const value = new Uint8Array(chunk);
  if (connection.withResponse && characteristic.writeValueWithResponse) {
    return characteristic.writeValueWithResponse(value);
  }
  if (!connection.withResponse && characteristic.writeValueWithoutResponse) {
    return characteristic.writeValueWithoutResponse(value);
  }
  if (characteristic.writeValue) return characteristic.writeValue(value);
  return Promise.reject(new Error('The characteristic cannot be written'));
}
