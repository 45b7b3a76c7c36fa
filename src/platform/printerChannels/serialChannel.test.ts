/*
 * Exercises the serial channel through the printer link, so thrown errors are seen the way the
 * application sees them, as "false" plus a console line. Each test shapes a fake port, grants it
 * through the chooser, connects by the listed address and then writes or breaks the port. The
 * failure tests check the queued job and the status as well as the running job, because one broken
 * write must end the connection for all of them.
 */
import { describe, expect, it } from 'vitest';
import { systemClock } from '../clock';
import { ChannelPrinterLink } from './channelLink';
import { serialPrinterProfile, type SerialPrinterProfile } from './profiles';
import { SerialChannel } from './serialChannel';
import { FakeSerial, FakeSerialPort } from './testing/fakeSerial';

/**
 * Builds a channel and a link around one port. The profile argument overrides single settings,
 * such as a small chunk size or a short write timeout, and leaves the rest at their defaults.
 */
function setup(port: FakeSerialPort, profile: Partial<SerialPrinterProfile> = {}) {
  const serial = new FakeSerial();
  serial.choice = port;
  const channel = new SerialChannel({
    serial,
    profile: { ...serialPrinterProfile, ...profile },
    clock: systemClock,
  });
  const lines: string[] = [];
  const link = new ChannelPrinterLink([channel], (line) => lines.push(line));
  return { serial, channel, link, lines };
}

/**
 * Takes the address from the listing as a user would: "Bluetooth serial printer#serial:1" splits
 * at "#" into the name and "serial:1". It returns the connect answer unchecked, so tests of a
 * failing open can use it too.
 */
async function chooseAndConnect(s: ReturnType<typeof setup>): Promise<string> {
  expect(await s.channel.choosePrinter()).toBe(true);
  const [entry] = await s.link.listPairedPrinters();
  return s.link.sendConnectRequest(entry!.split('#')[1]!);
}

const joined = (chunks: Uint8Array[]) => chunks.flatMap((chunk) => Array.from(chunk));

describe('SerialChannel', () => {
  it('opens the port chooser with the serial-port profile allowed and lists the port', async () => {
    const s = setup(new FakeSerialPort());
    expect(await chooseAndConnect(s)).toBe('true');
    expect(s.serial.requests).toEqual([
      { allowedBluetoothServiceClassIds: ['00001101-0000-1000-8000-00805f9b34fb'] },
    ]);
    // Listing again still gives serial:1, because a port object keeps the number it got when it
    // was chosen.
    expect(await s.link.listPairedPrinters()).toEqual(['Bluetooth serial printer#serial:1']);
    expect(await s.link.queryPrinterConnection()).toBe('true');
  });

  it('names a wired port by its USB ids', async () => {
    // The hex form of 0x0416 is "416", so the expected name also checks the padding to four
    // digits.
    const s = setup(new FakeSerialPort({ usbVendorId: 0x0416, usbProductId: 0x5011 }));
    await s.channel.choosePrinter();
    expect(await s.link.listPairedPrinters()).toEqual(['USB serial printer 0416:5011#serial:1']);
  });

  it('splits a 40 KB job into chunks no larger than the limit, written in order', async () => {
    const port = new FakeSerialPort();
    const s = setup(port, { chunkBytes: 256 });
    await chooseAndConnect(s);
    // 40 × 1024 is 40,960 bytes, or 160 chunks of 256. The values step by 13, so a lost or doubled
    // byte would shift the rest and fail the comparison.
    const job = Uint8Array.from({ length: 40 * 1024 }, (_v, i) => (i * 13) % 256);
    expect(await s.link.sendToPrinter(job)).toBe('true');
    expect(Math.max(...port.received.map((chunk) => chunk.length))).toBe(256);
    expect(joined(port.received)).toEqual(Array.from(job));
  });

  it('never interleaves two jobs sent at once', async () => {
    const port = new FakeSerialPort();
    // The delay keeps the first job running across many chunks while the second waits, which gives
    // the two a real chance to mix if the queue did not hold the second back.
    port.delayMs = 3;
    const s = setup(port, { chunkBytes: 16 });
    await chooseAndConnect(s);
    const first = new Array<number>(300).fill(1);
    const second = new Array<number>(300).fill(2);
    expect(await Promise.all([s.link.sendToPrinter(first), s.link.sendToPrinter(second)])).toEqual([
      'true',
      'true',
    ]);
    expect(joined(port.received)).toEqual([...first, ...second]);
  });

  it('a disconnect mid-job answers "false", and so do the queued job and the status', async () => {
    const port = new FakeSerialPort();
    // The port stops answering partway through the ten chunks, so the first job is still pending
    // when the port is unplugged.
    port.silentFrom = 3;
    const s = setup(port, { chunkBytes: 10 });
    await chooseAndConnect(s);
    const running = s.link.sendToPrinter(new Uint8Array(100));
    const queued = s.link.sendToPrinter(new Uint8Array(5));
    // Gives the first job time to reach the unanswered write. The default write timeout is far
    // longer, so the unplugging is what ends it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    port.unplug();
    expect(await running).toBe('false');
    expect(await queued).toBe('false');
    expect(await s.link.queryPrinterConnection()).toBe('false');
    // The two texts differ because the running job fails with the reason of the lost connection,
    // while the queued job starts later and finds no connection at all.
    expect(s.lines).toEqual([
      'Printer writeBytes failed (serial): Error: Printer disconnected',
      'Printer writeBytes failed (serial): Error: Printer not connected',
    ]);
  });

  it('a stream that stops taking bytes fails the job, gives the port up, and a reconnect writes again', async () => {
    const port = new FakeSerialPort();
    port.silentFrom = 0;
    // A 30 ms limit lets the write time out quickly; without it the test would wait for the
    // default of 20 seconds.
    const s = setup(port, { writeMs: 30 });
    await chooseAndConnect(s);
    const stuck = s.link.sendToPrinter([1]);
    const queued = s.link.sendToPrinter([2]);
    expect(await stuck).toBe('false');
    expect(await queued).toBe('false');
    expect(await s.link.queryPrinterConnection()).toBe('false');
    port.silentFrom = Infinity;
    // The old address still works after the port was given up, since the channel forgets the
    // connection but not the port's number.
    expect(await s.link.sendConnectRequest('serial:1')).toBe('true');
    expect(await s.link.sendToPrinter([3])).toBe('true');
    expect(joined(port.received)).toEqual([3]);
  });

  it('a failed write answers "false" and gives the broken port up', async () => {
    const port = new FakeSerialPort();
    // The job has three chunks of four bytes and the port fails partway, so the error comes from a
    // write and not from the connect.
    port.failFrom = 1;
    const s = setup(port, { chunkBytes: 4 });
    await chooseAndConnect(s);
    expect(await s.link.sendToPrinter(new Uint8Array(12))).toBe('false');
    expect(await s.link.queryPrinterConnection()).toBe('false');
    expect(port.opened).toBe(false);
    // The console shows the port's own error, not the channel's internal "Write failed" reason,
    // because the write rethrows what it caught.
    expect(s.lines).toEqual([
      'Printer writeBytes failed (serial): Error: The device has been lost.',
    ]);
  });

  it('a port that fails to open answers "false" with a console line', async () => {
    const port = new FakeSerialPort();
    // Opening the port beforehand makes the channel's own open call fail.
    await port.open({ baudRate: 9600 });
    const s = setup(port);
    expect(await chooseAndConnect(s)).toBe('false');
    expect(s.lines).toEqual([
      'Printer connectPrinter failed (serial): Error: The port is already open.',
    ]);
  });

  it('answers a cancelled chooser with false', async () => {
    const s = setup(new FakeSerialPort());
    // Clears the choice after setup has filled it in, which makes the fake chooser act as
    // cancelled.
    s.serial.choice = undefined;
    expect(await s.channel.choosePrinter()).toBe(false);
  });
});
