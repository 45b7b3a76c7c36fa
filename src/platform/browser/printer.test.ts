import { describe, expect, it } from 'vitest';
import { defaultConfig } from '../../config';
import { FakeBluetooth } from '../printerChannels/testing/fakeBluetooth';
import { FakeSerial } from '../printerChannels/testing/fakeSerial';
import { createBrowserPermissions, createBrowserPrinterLink } from './printer';

function fakePage(apis: { bluetooth?: boolean; serial?: boolean }): Window {
  const navigator: Record<string, unknown> = {};
  if (apis.bluetooth) navigator.bluetooth = new FakeBluetooth();
  if (apis.serial) navigator.serial = new FakeSerial();
  return { navigator, addEventListener: () => {} } as unknown as Window;
}

describe('createBrowserPrinterLink', () => {
  it.each([
    [{}, defaultConfig.printerChannels, ['virtual']],
    [
      { bluetooth: true, serial: true },
      defaultConfig.printerChannels,
      ['bluetooth', 'serial', 'virtual'],
    ],
    [{ serial: true }, ['bluetooth', 'serial'], ['serial']],
    [{}, ['bluetooth', 'serial'], ['virtual']],
    [{ bluetooth: true, serial: true }, ['virtual'], ['virtual']],
  ])('with %j and channels %j offers %j', (apis, printerChannels, kinds) => {
    const link = createBrowserPrinterLink({ ...defaultConfig, printerChannels }, fakePage(apis));
    expect(link.channels.map((channel) => channel.kind)).toEqual(kinds);
  });

  it('grants every permission at once with only the virtual printer', async () => {
    const page = fakePage({});
    const permissions = createBrowserPermissions(
      defaultConfig,
      page,
      createBrowserPrinterLink(defaultConfig, page),
    );
    expect(await permissions.requestPermission('bluetoothConnect')).toBe('granted');
  });
});
