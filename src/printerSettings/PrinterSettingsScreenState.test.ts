/*
 * Tests the printer page's state without rendering anything: `setup` creates it on a fake
 * environment with a page on the navigator, and the tests call its handlers directly. They follow
 * the width choice, the permission requests with the device list, and the connect flow with its
 * dialog. Where the order of events matters, a `deferred` promise replaces the link's answer, so a
 * test can act while the request is still open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, makeTestEnv } from '../common/testEnv';
import { clearLoggedLines, loggedLines } from '../ui/consoleLog';
import { PrinterSettingsScreenState } from './PrinterSettingsScreenState';

function setup(paperSizeMm: number | undefined) {
  const t = makeTestEnv();
  // One list for all three callbacks, so a test can check their order and not just that they ran.
  const calls: string[] = [];
  const inputs = {
    paperSizeMm,
    onSavePaperSize: () => calls.push('save'),
    onSelectPaper58: () => calls.push('58'),
    onSelectPaper80: () => calls.push('80'),
  };
  const state = new PrinterSettingsScreenState(t.env, inputs);
  // The page is put on the navigator and attached before the state is initialised; tests later
  // compare `nav.top()` with it to see that a dialog has gone and the page has stayed.
  const page = t.env.nav.pushPage(() => null);
  state.attachPage(page);
  state.ensureInitialised();
  return {
    ...t,
    state,
    calls,
    page,
    link: t.services.printerLink,
    permissions: t.services.permissions,
  };
}

function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => clearLoggedLines());

describe('PrinterSettingsScreenState', () => {
  // Each row is the given width and the shown one; without a width from the home the state falls
  // back to 58.
  it.each([
    [80, 80],
    [58, 58],
    [undefined, 58],
  ])('opens with the home width %s on the radios (%i), no list, not connected', (given, shown) => {
    const { state } = setup(given);
    expect([state.paperSizeMm, state.deviceListVisible, state.connected]).toEqual([
      shown,
      false,
      false,
    ]);
    expect(loggedLines()).toContain(String(shown));
  });

  it.each([
    ['selectPaper80', 80, ['80', 'save']],
    ['selectPaper58', 58, ['58', 'save']],
  ] as const)(
    '%s sets the width, tells the home and saves, in one redraw',
    (handler, width, calls) => {
      const s = setup(undefined);
      const redraw = vi.fn();
      s.state.subscribe(redraw);
      s.state[handler]();
      expect(s.state.paperSizeMm).toBe(width);
      // The order counts: the home hears of the new width first and is asked to save afterwards.
      expect(s.calls).toEqual(calls);
      expect(redraw).toHaveBeenCalledTimes(1);
    },
  );

  it('all permissions granted: the list is shown before it arrives, then filled; a second press hides it', async () => {
    const s = setup(80);
    const list = deferred<string[]>();
    s.link.listPairedPrinters = () => list.promise;
    // This await ends while the list is still pending, which shows that the method does not wait
    // for the link's answer. If it did, the test would hang here, as `list` is resolved further
    // down.
    await s.state.requestBluetoothAndListDevices();
    expect(s.permissions.requests).toEqual([
      'bluetoothScan',
      'bluetoothAdvertise',
      'bluetoothConnect',
    ]);
    expect(s.state.deviceListVisible).toBe(true);
    expect(s.state.pairedDevices).toEqual([]);
    list.resolve(['A#1', 'B#2']);
    await flushPromises();
    expect(s.state.pairedDevices).toEqual(['A#1', 'B#2']);
    expect(loggedLines()).toContain('Print [A#1, B#2]');
    await s.state.requestBluetoothAndListDevices();
    expect(s.state.deviceListVisible).toBe(false);
  });

  it('a permission that stays denied is asked three times and nothing changes', async () => {
    const s = setup(80);
    s.permissions.statuses.set('bluetoothAdvertise', 'permanentlyDenied');
    await s.state.requestBluetoothAndListDevices();
    await flushPromises();
    // Nine requests in three rounds: scan, advertise, connect, then twice advertise, connect,
    // scan. The denied permission is asked at positions 2, 4 and 7, and the granted ones are asked
    // again along with it.
    expect(s.permissions.requests).toEqual([
      'bluetoothScan',
      'bluetoothAdvertise',
      'bluetoothConnect',
      'bluetoothAdvertise',
      'bluetoothConnect',
      'bluetoothScan',
      'bluetoothAdvertise',
      'bluetoothConnect',
      'bluetoothScan',
    ]);
    expect(s.state.deviceListVisible).toBe(false);
    expect(s.snackBars).toEqual([]);
  });

  it('a missing answer counts as denied', async () => {
    const s = setup(80);
    s.permissions.requestPermission = () => Promise.resolve(undefined);
    await s.state.requestBluetoothAndListDevices();
    expect(s.state.deviceListVisible).toBe(false);
  });

  it('a tap connects to the address after "#", closes the list, and a "true" closes its dialog', async () => {
    const s = setup(80);
    // Fills the list directly, which skips the permission requests and the listing.
    s.state.update(() => {
      s.state.pairedDevices = ['My Printer#AA:BB'];
      s.state.deviceListVisible = true;
    });
    s.state.onDeviceTileTap(0);
    // Checked before any await: the list closes and the dialog opens within the tap itself, ahead
    // of the link's answer.
    expect(s.state.deviceListVisible).toBe(false);
    expect(s.env.nav.top()?.kind).toBe('dialog');
    await flushPromises();
    expect(s.link.connectRequests).toEqual(['AA:BB']);
    expect(s.state.connected).toBe(true);
    expect(s.env.nav.top()).toBe(s.page);
    expect(s.snackBars).toEqual(['Thermal Bluetooth Printer Connected']);
    expect(loggedLines()).toContain('state connected true');
  });

  // Only the exact text 'true' means connected, so 'TRUE' and an empty answer count as a refusal.
  it.each(['false', 'TRUE', ''])('a connect answered %j leaves it disconnected', async (answer) => {
    const s = setup(80);
    s.link.connectAnswer = answer;
    s.state.update(() => (s.state.pairedDevices = ['P#1']));
    s.state.onDeviceTileTap(0);
    await flushPromises();
    expect(s.state.connected).toBe(false);
    expect(s.env.nav.top()).toBe(s.page);
    expect(s.snackBars).toEqual(['Thermal Bluetooth Printer Disconnected']);
  });

  it('once connected, a tap only shows the connected snack bar and keeps the list open', async () => {
    const s = setup(80);
    s.state.update(() => {
      s.state.pairedDevices = ['P#1'];
      s.state.connected = true;
      s.state.deviceListVisible = true;
    });
    s.state.onDeviceTileTap(0);
    await flushPromises();
    expect(s.link.connectRequests).toEqual([]);
    expect(s.state.deviceListVisible).toBe(true);
    expect(s.snackBars).toEqual(['Thermal Bluetooth Printer Connected']);
  });

  it('the user closes the dialog first: the page stays and the answer still shows its snack bar', async () => {
    const s = setup(80);
    const answer = deferred<string>();
    s.link.sendConnectRequest = () => answer.promise;
    const connecting = s.state.connectToPrinter('AA');
    const dialog = s.env.nav.top()!;
    dialog.close();
    // A second dialog now lies on top when the answer arrives. If the flow closed whatever is
    // topmost instead of its own dialog, this one would vanish.
    const other = s.env.nav.showDialog(() => null);
    answer.resolve('true');
    await connecting;
    expect(other.isShown()).toBe(true);
    expect(s.page.isShown()).toBe(true);
    expect(s.snackBars).toEqual(['Thermal Bluetooth Printer Connected']);
  });

  it('two attempts each close only their own dialog', async () => {
    const s = setup(80);
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    // Answers are given out by call order, so the first attempt waits on `answers[0]` and the
    // second on `answers[1]`.
    s.link.sendConnectRequest = () => answers[call++]!.promise;
    const first = s.state.connectToPrinter('1');
    const firstDialog = s.env.nav.top()!;
    const second = s.state.connectToPrinter('2');
    const secondDialog = s.env.nav.top()!;
    // The later attempt is answered first, so its dialog closes while the first one stays open;
    // the snack bars follow the order of the answers, not of the attempts.
    answers[1]!.resolve('false');
    await second;
    expect([firstDialog.isShown(), secondDialog.isShown()]).toEqual([true, false]);
    answers[0]!.resolve('true');
    await first;
    expect(firstDialog.isShown()).toBe(false);
    expect(s.snackBars).toEqual([
      'Thermal Bluetooth Printer Disconnected',
      'Thermal Bluetooth Printer Connected',
    ]);
  });

  it('the page closed before the answer: only the console line is written', async () => {
    const s = setup(80);
    const answer = deferred<string>();
    s.link.sendConnectRequest = () => answer.promise;
    const connecting = s.state.connectToPrinter('AA');
    // Takes the connecting dialog off first, then the page beneath it is closed while the request
    // is still open.
    s.env.nav.pop();
    s.page.close();
    answer.resolve('true');
    await connecting;
    expect(loggedLines()).toContain('state connected true');
    expect(s.snackBars).toEqual([]);
    // Stays false although the answer was 'true': once the page is gone, the state is no longer
    // updated.
    expect(s.state.connected).toBe(false);
  });
});
