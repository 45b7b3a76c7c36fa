/**
 * The serial services that ESC/POS printers expose over Bluetooth Low Energy.
 * A connected device is matched against them in this order; the first service
 * it has wins. The write characteristic is the one named here when the device
 * has it, otherwise the first characteristic of the service that can be written.
 */
export interface BlePrinterProfile {
  name: string;
  service: string;
  characteristic: string;
  /** Largest write; unset takes the configured chunk size. */
  chunkBytes?: number;
  /** Pause between writes without response, so the printer's buffer keeps up. */
  pacingMs: number;
}

const base = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

export const blePrinterProfiles: readonly BlePrinterProfile[] = [
  {
    name: 'Printer service 18F0',
    service: base('18f0'),
    characteristic: base('2af1'),
    pacingMs: 20,
  },
  {
    name: 'ISSC transparent UART',
    service: '49535343-fe7d-4ae5-8fa9-9fafd205e455',
    characteristic: '49535343-8841-43f4-a8d4-ecbe34729bb3',
    pacingMs: 20,
  },
  {
    name: 'Serial service FF00',
    service: base('ff00'),
    characteristic: base('ff02'),
    pacingMs: 20,
  },
  {
    name: 'Printer service E7810A71',
    service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
    characteristic: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f',
    pacingMs: 20,
  },
  {
    name: 'Serial service FFE0',
    service: base('ffe0'),
    characteristic: base('ffe1'),
    pacingMs: 20,
  },
  {
    name: 'Nordic UART',
    service: '6e400001-b5a3-f393-e0a9-e50e24dcca9e',
    characteristic: '6e400002-b5a3-f393-e0a9-e50e24dcca9e',
    pacingMs: 20,
  },
];

/** Limits of one BLE write: the chunk size is clamped to these. */
export const bleChunkLimits = Object.freeze({ min: 20, max: 512 });

export const bleTimeouts = Object.freeze({
  /** `gatt.connect()` and the service discovery together. */
  connectMs: 15_000,
  /** One chunk's write; a printer that does not answer fails the job instead of wedging the queue. */
  writeMs: 10_000,
});

/** Classic Bluetooth printers through Web Serial: the serial-port profile. */
export const serialPortProfileClassId = '00001101-0000-1000-8000-00805f9b34fb';

export interface SerialPrinterProfile {
  /** Ignored by Bluetooth RFCOMM ports; wired adapters of receipt printers mostly run at 9600. */
  baudRate: number;
  chunkBytes: number;
  pacingMs: number;
  openMs: number;
  writeMs: number;
}

export const serialPrinterProfile: SerialPrinterProfile = Object.freeze({
  baudRate: 9600,
  chunkBytes: 512,
  pacingMs: 0,
  openMs: 15_000,
  writeMs: 20_000,
});
