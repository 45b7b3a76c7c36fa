/*
 * Drives the printer page in a browser against the built-in virtual printer. Each test opens an
 * app of its own through `openWithVirtualPrinter`, walks to the page with `openPrinterPage` and
 * closes the app at the end. What the page shows is then compared with two other records: the
 * console lines in `app.lines`, and the printer's own fields, which `printerField` reads out of
 * the page. Checks made with `count()` or `isVisible()` don't wait, so a step that does wait has
 * to come before them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, openApp, waitForLine, type OpenOptions } from './harness';

const browser = useBrowser();

const connectedText = 'Thermal Bluetooth Printer Connected';

/** The app with only the virtual printer, its services published through the seam. */
function openWithVirtualPrinter(
  options: OpenOptions = {},
  virtualPrinter: Record<string, unknown> = {},
) {
  // The order of the spreads decides who wins. `config` and `seam` are rebuilt after `...options`,
  // so a caller who passes only part of them keeps the other defaults, while the caller's own
  // `printerChannels` or `replace` still overrides. The merge of `setup` is shallow: a caller's
  // `printerLink` entry would replace the whole default entry, and the `virtualPrinter` argument
  // with it.
  return openApp(browser(), {
    ...options,
    config: { printerChannels: ['virtual'], ...options.config },
    seam: {
      replace: [],
      ...options.seam,
      setup: { printerLink: { virtualPrinter }, ...options.seam?.setup },
    },
  });
}

async function openPrinterPage(page: Page): Promise<void> {
  await page.getByLabel('Open navigation menu').click();
  await page.getByText('Printer Settings').click();
  // Waiting for the heading means that callers can go on with checks that look only once, such as
  // `count()`.
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
}

/** A field of the virtual printer, read in the page. */
function printerField(page: Page, field: string): Promise<unknown> {
  // The callback runs inside the page and can't see this function's variables, so the field's name
  // is handed over as an argument. The answer is a copy made at that moment; a later change needs
  // a new call.
  return page.evaluate((name) => {
    const seam = (
      window as unknown as {
        __tessalineTest: { services: { printerLink: { virtualPrinter: Record<string, unknown> } } };
      }
    ).__tessalineTest;
    return seam.services.printerLink.virtualPrinter[name];
  }, field);
}

/**
 * A locator is looked up anew at each use, so it can be asked for before the list exists and after
 * it has gone.
 */
const deviceList = (page: Page) => page.getByTestId('device-list');
const search = (page: Page) => page.getByRole('button', { name: 'Search' });

describe('printer page on the virtual printer', () => {
  it('opens with the home width, no list and not connected, also after a connect on an earlier visit', async () => {
    const app = await openWithVirtualPrinter({ stored: { save_Paper: 80 } });
    const { page } = app;
    await openPrinterPage(page);
    expect(await page.getByLabel('Paper Size 80mm').isChecked()).toBe(true);
    expect(await page.getByLabel('Paper Size 58mm').isChecked()).toBe(false);
    expect(await deviceList(page).count()).toBe(0);
    await waitForLine(app.lines, '80');
    await search(page).click();
    await page.getByText('Virtual Printer#00:00:00:00:00:01').click();
    await page.getByText(connectedText).waitFor();
    await page.getByLabel('Back').click();
    await openPrinterPage(page);
    // The list was opened and a printer connected on the visit before, yet the new visit starts
    // without a list.
    expect(await deviceList(page).count()).toBe(0);
    await search(page).click();
    await page.getByText('Virtual Printer#00:00:00:00:00:01').click();
    await waitForLine(app.lines, 'state connected true');
    // A fresh page is not connected: the tap connected again instead of only telling.
    await expect
      .poll(() => printerField(page, 'connectRequests'))
      .toEqual(['00:00:00:00:00:01', '00:00:00:00:00:01']);
    await app.close();
  });

  it('choosing 80 stores it and the home hands 80 to the next tile', async () => {
    const app = await openWithVirtualPrinter();
    const { page } = app;
    await openPrinterPage(page);
    expect(await page.getByLabel('Paper Size 58mm').isChecked()).toBe(true);
    await page.getByLabel('Paper Size 80mm').check();
    expect(await page.getByLabel('Paper Size 58mm').isChecked()).toBe(false);
    // Polled, because the check mark can change before the width has reached the storage.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tessaline:save_Paper')))
      .toBe('80');
    await page.getByLabel('Back').click();
    // The home holds 80: a new printer page shows it, and the next tile is handed it
    // (the custom ticket editor writes the width it was given to the console).
    await openPrinterPage(page);
    expect(await page.getByLabel('Paper Size 80mm').isChecked()).toBe(true);
    await page.getByLabel('Back').click();
    // Only lines written after this point count, so an "80" logged earlier by another screen can't
    // satisfy the check.
    const before = app.lines.length;
    await page.getByRole('button', { name: 'Custom Printing' }).click();
    await page.getByLabel('Back').waitFor();
    await expect.poll(() => app.lines.slice(before)).toContain('80');
    await app.close();
  });

  it('two presses show and then hide the list, each reading the paired list', async () => {
    const app = await openWithVirtualPrinter();
    const { page } = app;
    await openPrinterPage(page);
    await search(page).click();
    await deviceList(page).waitFor();
    await page.getByText('Tap to connect').waitFor();
    await search(page).click();
    await deviceList(page).waitFor({ state: 'detached' });
    // The second press hides the list but still reads the paired printers, hence two equal lines
    // and not one.
    expect(
      app.lines.filter((line) => line === 'Print [Virtual Printer#00:00:00:00:00:01]'),
    ).toHaveLength(2);
    await app.close();
  });

  it('an empty paired list shows an empty bordered box', async () => {
    const app = await openWithVirtualPrinter({}, { paired: [] });
    await openPrinterPage(app.page);
    await search(app.page).click();
    // This line shows that the paired list has been read. Without the wait, the check for no "Tap
    // to connect" could pass simply because nothing had been drawn yet.
    await waitForLine(app.lines, 'Print []');
    await deviceList(app.page).waitFor();
    expect(await app.page.getByText('Tap to connect').count()).toBe(0);
    await app.close();
  });

  it('"My Printer#AA:BB" is shown whole and connects to "AA:BB"; then a tap only says connected', async () => {
    const app = await openWithVirtualPrinter({}, { paired: ['My Printer#AA:BB'] });
    const { page } = app;
    await openPrinterPage(page);
    await search(page).click();
    await page.getByText('My Printer#AA:BB').click();
    await deviceList(page).waitFor({ state: 'detached' });
    await page.getByText(connectedText).waitFor();
    // Taken once the first snack bar is visible, as the start of the five seconds measured below.
    // The wait further down covers only what is left of them: if the steps between took 1200 ms,
    // it lasts 3800 ms, and `Math.max` makes it 0 on a run slower than that.
    const firstShownAt = Date.now();
    expect(await printerField(page, 'connectRequests')).toEqual(['AA:BB']);
    await search(page).click();
    await page.getByText('My Printer#AA:BB').click();
    // The second snack bar follows the first (4 s each): the text is still there after 5 s.
    await page.waitForTimeout(Math.max(0, firstShownAt + 5000 - Date.now()));
    expect(await page.getByText(connectedText).isVisible()).toBe(true);
    // Unlike the first tap, which connected and closed the list, a tap on the connected printer
    // leaves the list open and sends no new request.
    expect(await deviceList(page).isVisible()).toBe(true);
    expect(await printerField(page, 'connectRequests')).toEqual(['AA:BB']);
    expect(app.lines.filter((line) => line.startsWith('state connected'))).toEqual([
      'state connected true',
    ]);
    await app.close();
  });

  it('"Close" while connecting keeps the page, and the answer still shows its snack bar', async () => {
    // The delay of 1500 ms keeps the "Connecting" dialog up long enough to press "Close" before
    // the answer comes. The answer "false" then leads to the "Disconnected" text.
    const app = await openWithVirtualPrinter({}, { connectDelayMs: 1500, connectAnswer: 'false' });
    const { page } = app;
    await openPrinterPage(page);
    await search(page).click();
    await page.getByText('Virtual Printer#00:00:00:00:00:01').click();
    await page.getByText('Connecting').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('Connecting').waitFor({ state: 'detached' });
    await page.getByText('Thermal Bluetooth Printer Disconnected').waitFor({ timeout: 5000 });
    expect(await page.getByRole('heading', { name: 'Settings' }).isVisible()).toBe(true);
    await app.close();
  });

  it('a permission refused three times shows nothing', async () => {
    // Passing `replace` overrides the empty default, so the permissions are a double here while
    // the printer stays the virtual one.
    const app = await openWithVirtualPrinter({ seam: { replace: ['permissions'] } });
    const { page } = app;
    // The refusal is set after the app has opened but before the search asks for permissions.
    await page.evaluate(() => {
      const seam = (
        window as unknown as {
          __tessalineTest: { services: { permissions: { statuses: Map<string, string> } } };
        }
      ).__tessalineTest;
      seam.services.permissions.statuses.set('bluetoothConnect', 'denied');
    });
    await openPrinterPage(page);
    await search(page).click();
    // Reads the list afresh on each call, as polling needs.
    const requests = () =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              __tessalineTest: { services: { permissions: { requests: string[] } } };
            }
          ).__tessalineTest.services.permissions.requests,
      );
    // Nine requests in all, three of them for `bluetoothConnect`, as the filter below confirms.
    await expect.poll(async () => (await requests()).length).toBe(9);
    // Leaves time for a further request, a late list or a snack bar to turn up, since the checks
    // after it look only once.
    await page.waitForTimeout(300);
    expect((await requests()).filter((name) => name === 'bluetoothConnect')).toHaveLength(3);
    expect(await deviceList(page).count()).toBe(0);
    expect(app.lines.some((line) => line.startsWith('Print ['))).toBe(false);
    expect(await page.locator('.MuiSnackbar-root').count()).toBe(0);
    await app.close();
  });

  it('offers the virtual printer paper next to the list', async () => {
    const app = await openWithVirtualPrinter();
    await openPrinterPage(app.page);
    const link = app.page.getByRole('link', { name: 'virtual printer paper' });
    // `getAttribute` gives the address as written in the markup, not resolved against the page, so
    // the check holds on whatever port the app is served.
    expect(await link.getAttribute('href')).toBe('./paper.html');
    await app.close();
  });
});
