import { describe, expect, it } from 'vitest';
import { baseUrl, openApp, plainHttpArgs, plainHttpUrl, useBrowser } from './harness';

const browser = useBrowser(plainHttpArgs);

const note =
  'Bluetooth printers are not offered: browsers allow Bluetooth only on HTTPS or localhost addresses.';

describe('the printer page outside a secure context', () => {
  it.each([
    ['a plain-http address', plainHttpUrl, [note]],
    ['localhost', baseUrl, []],
  ])('on %s says why Bluetooth printers are missing only where they are', async (_, url, shown) => {
    const app = await openApp(browser(), { url: url() });
    const { page } = app;
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('Printer Settings').click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    expect(await page.getByTestId('printer-note').allTextContents()).toEqual(shown);
    await app.close();
  });
});
