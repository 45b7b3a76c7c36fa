/*
 * Runs the link and the chooser permissions over real channel classes, with fake Bluetooth and
 * serial APIs beneath them, so each test checks the whole path from a request down to the bytes or
 * answers. Small builders make a channel together with the fake under it, and a test changes that
 * fake to stage a cancelled chooser, a refused call or a missing grant. Console lines are
 * collected in an array and compared exactly, so their wording is part of what is tested. A
 * Bluetooth or serial printer is listed only after its chooser has granted it, which is why some
 * tests call choosePrinter first.
 */
import { describe, expect, it } from 'vitest';
import { systemClock } from '../clock';
import type { PermissionStatus } from '../permissions';
import { BleChannel } from './bleChannel';
import type { PrinterChannel } from './channel';
import { ChannelPrinterLink } from './channelLink';
import { ChooserPermissions } from './chooserPermissions';
import { blePrinterProfiles, serialPrinterProfile } from './profiles';
import { SerialChannel } from './serialChannel';
import { FakeBluetooth, printerDevice, type WriteRecord } from './testing/fakeBluetooth';
import { FakeSerial, FakeSerialPort } from './testing/fakeSerial';
import { VirtualPrinter, virtualPrinterEntry } from './virtualPrinter';

/**
 * Builds a BLE channel whose fake device has the service and characteristic of the first profile
 * and takes only writes with response. The device is what the chooser will pick, not yet a granted
 * printer; record collects what is written to it.
 */
function bleChannel() {
  const record: WriteRecord[] = [];
  const profile = blePrinterProfiles[0]!;
  const { device } = printerDevice(
    profile.service,
    profile.characteristic,
    { write: true, writeWithoutResponse: false },
    record,
  );
  const bluetooth = new FakeBluetooth();
  bluetooth.choice = device;
  const channel = new BleChannel({
    bluetooth,
    profiles: blePrinterProfiles,
    chunkBytes: 100,
    clock: systemClock,
  });
  return { channel, bluetooth, device, record };
}

/**
 * The port is set as the chooser's pick, so it turns up in a listing only after a choosePrinter
 * call. The fake is returned as well, so a test can count chooser requests or replace getPorts.
 */
function serialChannel() {
  const serial = new FakeSerial();
  serial.choice = new FakeSerialPort();
  return {
    channel: new SerialChannel({ serial, profile: serialPrinterProfile, clock: systemClock }),
    serial,
  };
}

/**
 * Passing a log function replaces the default console logger, so failures land in lines in the
 * order they happen.
 */
function makeLink(channels: PrinterChannel[]) {
  const lines: string[] = [];
  return { link: new ChannelPrinterLink(channels, (line) => lines.push(line)), lines };
}

describe('ChannelPrinterLink with the virtual printer', () => {
  it('lists one printer, is not connected before a connect, then keeps every job in order', async () => {
    const printer = new VirtualPrinter();
    const { link } = makeLink([printer]);
    expect(await link.listPairedPrinters()).toEqual([virtualPrinterEntry]);
    // With no connect yet, the link falls back to the virtual printer for status, so this query
    // reaches it too and is one of the two counted at the end.
    expect(await link.queryPrinterConnection()).toBe('false');
    expect(await link.sendConnectRequest('00:00:00:00:00:01')).toBe('true');
    expect(await link.queryPrinterConnection()).toBe('true');
    expect(await link.sendToPrinter([1, 2])).toBe('true');
    expect(await link.sendToPrinter(Uint8Array.of(3))).toBe('true');
    expect(printer.jobs).toEqual([[1, 2], [3]]);
    expect(printer.connectRequests).toEqual(['00:00:00:00:00:01']);
    expect(printer.statusQueries).toBe(2);
  });

  it('answers as it is told, the seam setting its fields through the link', async () => {
    const printer = new VirtualPrinter();
    const { link } = makeLink([printer]);
    // Object.assign goes through the link's virtualPrinter setter, which copies the fields onto
    // the existing printer. The instance is not replaced, as the identity check below shows.
    Object.assign(link, {
      virtualPrinter: {
        paired: ['My Printer#AA:BB'],
        connectAnswer: 'false',
        statusAnswer: 'True ',
        writeAnswer: undefined,
      },
    });
    expect(link.virtualPrinter).toBe(printer);
    expect(await link.listPairedPrinters()).toEqual(['My Printer#AA:BB']);
    // A "false" answer leaves the link without a current channel; the next status and write still
    // reach this printer through the fallback.
    expect(await link.sendConnectRequest('AA:BB')).toBe('false');
    expect(await link.queryPrinterConnection()).toBe('True ');
    // An undefined answer is passed on as it is, not turned into "false", because only a thrown
    // error or a missing channel gives that.
    expect(await link.sendToPrinter([7])).toBeUndefined();
  });

  it('puts only printed jobs on the paper', async () => {
    const published: number[][] = [];
    const printer = new VirtualPrinter({
      // The comma expression stores a plain array of the bytes and then returns the resolved
      // promise that publish must give.
      publish: (bytes) => (published.push(Array.from(bytes)), Promise.resolve()),
    });
    const { link } = makeLink([printer]);
    // The job reaches the printer without a connect and is refused, yet it is still recorded: jobs
    // ends with both entries, while only the second one is published.
    expect(await link.sendToPrinter([1])).toBe('false');
    await link.sendConnectRequest('00:00:00:00:00:01');
    expect(await link.sendToPrinter([2])).toBe('true');
    expect(printer.jobs).toEqual([[1], [2]]);
    expect(published).toEqual([[2]]);
  });

  it.each([
    [
      'an unknown address',
      'nobody',
      'Printer connectPrinter failed: no printer has the address nobody',
    ],
    [
      'a BLE address that was never granted',
      'ble:gone',
      'Printer connectPrinter failed (bluetooth): Error: No Bluetooth printer with the address ble:gone was granted',
    ],
  ])('answers "false" for %s', async (_what, address, line) => {
    // "nobody" is claimed by no channel, so the line carries no channel kind. "ble:gone" is
    // claimed by the BLE channel, which then throws because it has no such device, so its kind and
    // error text appear.
    const { link, lines } = makeLink([bleChannel().channel, new VirtualPrinter()]);
    expect(await link.sendConnectRequest(address)).toBe('false');
    expect(lines).toEqual([line]);
  });

  it('refuses a job with a value outside a byte before anything is written', async () => {
    const printer = new VirtualPrinter();
    const { link, lines } = makeLink([printer]);
    await link.sendConnectRequest('00:00:00:00:00:01');
    // The value 256 is rejected while the job is converted to bytes, before the channel's write is
    // called, so no partial job is recorded. "Byte 1" in the message is the zero-based index.
    expect(await link.sendToPrinter([1, 256])).toBe('false');
    expect(printer.jobs).toEqual([]);
    expect(lines).toEqual([
      'Printer writeBytes failed (virtual): RangeError: Byte 1 of the job is 256, not a value from 0 to 255',
    ]);
  });

  it('routes status and writes to the printer connected last and releases the one before', async () => {
    const ble = bleChannel();
    const printer = new VirtualPrinter();
    const { link } = makeLink([ble.channel, printer]);
    // Grants the device directly on the channel, without the permissions class. The listing then
    // follows the order in which the channels were given to the link.
    await ble.channel.choosePrinter();
    expect(await link.listPairedPrinters()).toEqual([
      'Receipt Printer#ble:dev-1',
      virtualPrinterEntry,
    ]);
    expect(await link.sendConnectRequest('ble:dev-1')).toBe('true');
    expect(await link.sendToPrinter([5])).toBe('true');
    expect(ble.record.map((w) => Array.from(w.bytes))).toEqual([[5]]);
    expect(printer.jobs).toEqual([]);
    expect(await link.sendConnectRequest('00:00:00:00:00:01')).toBe('true');
    // The link releases the earlier channel only after the new one has answered "true", so a
    // refused connect would have left the BLE printer in use.
    expect(ble.device.gatt.connected).toBe(false);
    expect(await link.sendToPrinter([6])).toBe('true');
    expect(printer.jobs).toEqual([[6]]);
  });

  it('a channel whose list fails lists nothing, with a console line; the others still list', async () => {
    const serial = serialChannel();
    // listPrinters waits for getPorts, so this rejection passes through the serial channel to the
    // link, which logs it and goes on to the next channel.
    serial.serial.getPorts = () => Promise.reject(new Error('Serial access is blocked.'));
    const { link, lines } = makeLink([serial.channel, new VirtualPrinter()]);
    expect(await link.listPairedPrinters()).toEqual([virtualPrinterEntry]);
    expect(lines).toEqual([
      'Printer bluetothLinked failed (serial): Error: Serial access is blocked.',
    ]);
  });

  it('lists the granted Bluetooth printers where the browser cannot tell the remembered ones', async () => {
    const ble = bleChannel();
    ble.bluetooth.getDevices = () => Promise.reject(new Error('getDevices is not enabled'));
    const { link, lines } = makeLink([ble.channel]);
    await ble.channel.choosePrinter();
    expect(await link.listPairedPrinters()).toEqual(['Receipt Printer#ble:dev-1']);
    // The link logs any rejection from listPrinters, so an empty array shows that the BLE channel
    // dealt with the getDevices failure itself.
    expect(lines).toEqual([]);
  });
});

describe('ChooserPermissions', () => {
  const round = ['bluetoothScan', 'bluetoothAdvertise', 'bluetoothConnect'] as const;

  // Sets up the permissions with a hand-driven gesture counter: press() moves it on by one, and
  // ask() makes the three requests one after another at the current count. The link and the
  // permissions log into the same array, so a chooser failure and a listing failure would both
  // show there.
  function permissionsFor(channels: PrinterChannel[]) {
    let gesture = 0;
    const { link, lines } = makeLink(channels);
    const permissions = new ChooserPermissions(link, { current: () => gesture }, (line) =>
      lines.push(line),
    );
    const press = () => (gesture += 1);
    const ask = async () => {
      const answers: (PermissionStatus | undefined)[] = [];
      for (const permission of round) answers.push(await permissions.requestPermission(permission));
      return answers;
    };
    return { permissions, press, ask, lines, link };
  }

  it('grants everything when only the virtual printer is there', async () => {
    const p = permissionsFor([new VirtualPrinter()]);
    expect(await p.ask()).toEqual(['granted', 'granted', 'granted']);
  });

  it('opens the chooser once per press; a picked printer grants the whole press', async () => {
    const ble = bleChannel();
    const p = permissionsFor([ble.channel]);
    p.press();
    expect(await p.ask()).toEqual(['granted', 'granted', 'granted']);
    expect(ble.bluetooth.requests).toHaveLength(1);
    // A new gesture number no longer matches the stored press, so the chooser opens again even
    // though a printer was already granted.
    p.press();
    await p.ask();
    expect(ble.bluetooth.requests).toHaveLength(2);
  });

  it('a cancelled chooser with nothing to offer denies every request of that press without reopening', async () => {
    const ble = bleChannel();
    ble.bluetooth.choice = undefined;
    const p = permissionsFor([ble.channel]);
    p.press();
    // Nine requests share one gesture number, so they all get the stored answer. It is denied
    // because the cancelled chooser leaves the link with an empty list.
    const answers = [...(await p.ask()), ...(await p.ask()), ...(await p.ask())];
    expect(answers).toEqual(Array(9).fill('denied'));
    expect(ble.bluetooth.requests).toHaveLength(1);
    expect(p.permissions.isPermissionGranted(answers[0])).toBe(false);
  });

  it('a cancelled chooser still grants when the virtual printer is listed, and the next press opens the other chooser', async () => {
    const ble = bleChannel();
    ble.bluetooth.choice = undefined;
    const serial = serialChannel();
    const p = permissionsFor([ble.channel, serial.channel, new VirtualPrinter()]);
    p.press();
    // The first press uses chooser 0, Bluetooth. Its cancellation moves the index to 1, and the
    // virtual printer's entry is enough to grant. The second press takes 1 % 2 = 1, the serial
    // chooser, where the port is picked.
    expect(await p.ask()).toEqual(['granted', 'granted', 'granted']);
    p.press();
    expect(await p.ask()).toEqual(['granted', 'granted', 'granted']);
    expect([ble.bluetooth.requests.length, serial.serial.requests.length]).toEqual([1, 1]);
    expect(await p.link.listPairedPrinters()).toEqual([
      'Bluetooth serial printer#serial:1',
      virtualPrinterEntry,
    ]);
  });

  it('a chooser that fails (no user gesture) is written to the console and counts as cancelled', async () => {
    const ble = bleChannel();
    // Replaces the chooser with one that rejects as a browser does without a user gesture. The
    // error name differs from a cancellation, so it is logged rather than quietly taken as
    // "nothing picked".
    ble.bluetooth.requestDevice = () => {
      const error = new Error('Must be handling a user gesture to show a permission request.');
      error.name = 'SecurityError';
      return Promise.reject(error);
    };
    const p = permissionsFor([ble.channel]);
    // No press comes first, so the gesture number is still 0. There is no stored press to match
    // it, so the first request opens the chooser and the other two reuse its answer; hence one
    // console line, not three.
    expect(await p.ask()).toEqual(['denied', 'denied', 'denied']);
    expect(p.lines).toEqual([
      'Printer chooser failed (bluetooth): SecurityError: Must be handling a user gesture to show a permission request.',
    ]);
  });
});
