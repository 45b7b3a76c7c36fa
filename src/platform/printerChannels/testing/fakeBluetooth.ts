/*
 * Simulates a Bluetooth printer in memory, from the device chooser down to single characteristic
 * writes. A device is picked or remembered, its gatt is connected, and a service and then a
 * characteristic are looked up by uuid. Accepted writes end up in a WriteRecord array that the
 * test passes in and can share among several characteristics, which keeps their common arrival
 * order. Public fields set beforehand choose between success, delay, silence and failure. A
 * dropped connection travels back from the gatt through the device to its listeners.
 */
import type {
  BleBluetooth,
  BleCharacteristic,
  BleCharacteristicProperties,
  BleDevice,
  BleGatt,
  BleRequestOptions,
  BleServer,
  BleService,
} from '../bleChannel';

/**
 * The error name matters as well as the text: a browser reports a missing service or
 * characteristic, and a cancelled chooser, as NotFoundError.
 */
function notFound(what: string): Error {
  const error = new Error(`${what} not found`);
  error.name = 'NotFoundError';
  return error;
}

/** Every chunk any fake characteristic received, in arrival order. */
export interface WriteRecord {
  characteristic: string;
  kind: 'withResponse' | 'withoutResponse';
  bytes: Uint8Array;
}

export class FakeCharacteristic implements BleCharacteristic {
  /** When set, a write waits this many milliseconds (a slow printer). */
  delayMs = 0;
  /** Writes from this index on never answer (a printer that went silent)... */
  silentFrom = Infinity;
  /** ...this many of them. */
  silentCount = Infinity;
  /** Writes from this index on fail. */
  failFrom = Infinity;
  private count = 0;
  constructor(
    readonly uuid: string,
    readonly properties: BleCharacteristicProperties,
    private readonly record: WriteRecord[],
  ) {}
  writeValueWithResponse(value: Uint8Array): Promise<void> {
    return this.accept('withResponse', value);
  }
  writeValueWithoutResponse(value: Uint8Array): Promise<void> {
    return this.accept('withoutResponse', value);
  }
  private accept(kind: WriteRecord['kind'], value: Uint8Array): Promise<void> {
    // Both kinds of write share this zero-based index, and silent or failed writes use one up too.
    const index = this.count++;
    // Silence is tested before failure, so it wins where the ranges overlap. With silentFrom 2 and
    // silentCount 1, write 2 never settles, while write 3 goes on to the failure check.
    if (index >= this.silentFrom && index - this.silentFrom < this.silentCount) {
      return new Promise(() => {});
    }
    if (index >= this.failFrom) return Promise.reject(new Error('GATT operation failed'));
    // The bytes are copied when the write lands, so a caller reusing its buffer afterwards cannot
    // alter the record.
    const done = () =>
      this.record.push({ characteristic: this.uuid, kind, bytes: new Uint8Array(value) });
    if (this.delayMs <= 0) {
      done();
      return Promise.resolve();
    }
    // The wait is a random part of delayMs, so overlapping writes can land out of order: with 20,
    // a first write may take 15 ms and a second 3 ms. Only a caller that awaits each write keeps
    // its chunks in sequence.
    return new Promise((resolve) =>
      setTimeout(() => {
        done();
        resolve();
      }, this.delayMs * Math.random()),
    );
  }
}

export class FakeService implements BleService {
  constructor(
    readonly uuid: string,
    readonly characteristics: FakeCharacteristic[],
  ) {}
  getCharacteristic(uuid: string): Promise<BleCharacteristic> {
    const found = this.characteristics.find((c) => c.uuid === uuid);
    return found ? Promise.resolve(found) : Promise.reject(notFound(`Characteristic ${uuid}`));
  }
  getCharacteristics(): Promise<BleCharacteristic[]> {
    return Promise.resolve([...this.characteristics]);
  }
}

export class FakeGatt implements BleGatt {
  connected = false;
  connects = 0;
  /** When true, connect() never answers. */
  hangOnConnect = false;
  constructor(
    private readonly device: FakeDevice,
    readonly services: FakeService[],
  ) {}
  connect(): Promise<BleServer> {
    // Counted before the hang check, so attempts that never answer are included.
    this.connects += 1;
    if (this.hangOnConnect) return new Promise(() => {});
    this.connected = true;
    return Promise.resolve(this);
  }
  disconnect(): void {
    // Listeners hear of a disconnect only if there was a connection; repeated calls do nothing.
    // The flag is cleared before they run, so they already see the gatt as disconnected and may
    // connect again.
    if (!this.connected) return;
    this.connected = false;
    this.device.fireDisconnected();
  }
  getPrimaryService(uuid: string): Promise<BleService> {
    // Services can be looked up only while connected; this error keeps the plain name, unlike a
    // missing service.
    if (!this.connected) return Promise.reject(new Error('GATT Server is disconnected'));
    const found = this.services.find((s) => s.uuid === uuid);
    return found ? Promise.resolve(found) : Promise.reject(notFound(`Service ${uuid}`));
  }
}

export class FakeDevice implements BleDevice {
  readonly gatt: FakeGatt;
  private readonly listeners: (() => void)[] = [];
  constructor(
    readonly id: string,
    readonly name: string | undefined,
    services: FakeService[],
  ) {
    this.gatt = new FakeGatt(this, services);
  }
  addEventListener(_type: 'gattserverdisconnected', listener: () => void): void {
    this.listeners.push(listener);
  }
  /** The printer went away (switched off, out of range). */
  dropConnection(): void {
    this.gatt.disconnect();
  }
  fireDisconnected(): void {
    for (const listener of this.listeners) listener();
  }
}

export class FakeBluetooth implements BleBluetooth {
  /** What the chooser answers: the device the user picks, or nothing (cancel). */
  choice: FakeDevice | undefined;
  remembered: FakeDevice[] = [];
  requests: BleRequestOptions[] = [];
  requestDevice(options: BleRequestOptions): Promise<BleDevice> {
    // Options are recorded before the answer, so cancelled requests are kept as well.
    this.requests.push(options);
    return this.choice
      ? Promise.resolve(this.choice)
      : Promise.reject(notFound('User cancelled the requestDevice() chooser.'));
  }
  getDevices(): Promise<BleDevice[]> {
    return Promise.resolve([...this.remembered]);
  }
}

/** A printer offering one service with one characteristic. */
export function printerDevice(
  service: string,
  characteristic: string,
  properties: BleCharacteristicProperties,
  record: WriteRecord[],
  id = 'dev-1',
) {
  const char = new FakeCharacteristic(characteristic, properties, record);
  const device = new FakeDevice(id, 'Receipt#Printer', [new FakeService(service, [char])]);
  return { device, char };
}
