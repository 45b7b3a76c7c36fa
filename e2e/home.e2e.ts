import { describe, expect, it } from 'vitest';
import { useBrowser, openApp, waitForLine } from './harness';

const browser = useBrowser();

const tiles = [
  '   Custom Printing',
  '   Text Printing',
  '   Image Printing',
  '   QR Code Printing',
  '   Bar Code Printing',
  '   PDF Printing',
];

describe('home screen', () => {
  it('first start: six tiles in order, 58 handed to a tile, no Rate Us, no indicator', async () => {
    const app = await openApp(browser());
    const { page } = app;
    expect(await page.title()).toBe('Tessaline');
    const labels = await page.locator('button.MuiButton-contained').allTextContents();
    expect(labels).toEqual(tiles);
    expect(await page.getByLabel('Update available').count()).toBe(0);
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('Version 1.0.2.13').waitFor();
    expect(await page.getByText('Rate Us').count()).toBe(0);
    await page.keyboard.press('Escape');
    await page.getByText('Version 1.0.2.13').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Text Printing' }).click();
    await page.getByLabel('Back').waitFor();
    await waitForLine(app.lines, '58');
    await app.close();
  });

  it('80 stored is handed to the next tile; rate count 10 shows Rate Us', async () => {
    const app = await openApp(browser(), { stored: { save_Paper: 80, save_Rate: 10 } });
    const { page } = app;
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('Rate Us').waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'PDF Printing' }).click();
    await page.getByLabel('Back').waitFor();
    await waitForLine(app.lines, '80');
    await app.close();
  });

  it('rate count 9 shows no Rate Us', async () => {
    const app = await openApp(browser(), { stored: { save_Rate: 9 } });
    await app.page.getByLabel('Open navigation menu').click();
    await app.page.getByText('Printer Settings').waitFor();
    expect(await app.page.getByText('Rate Us').count()).toBe(0);
    await app.close();
  });

  it('offline: "You Are Offline" for about 4 s and nothing opens', async () => {
    const app = await openApp(browser(), { online: false });
    const { page } = app;
    await page.getByRole('button', { name: 'QR Code Printing' }).click();
    const snack = page.getByText('You Are Offline');
    await snack.waitFor();
    const shownAt = Date.now();
    expect(await page.getByLabel('Back').count()).toBe(0);
    await snack.waitFor({ state: 'hidden', timeout: 8000 });
    expect(Date.now() - shownAt).toBeGreaterThan(3000);
    await app.close();
  });

  it('browser Back closes the top page and never leaves the home', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await page.getByRole('button', { name: 'Image Printing' }).click();
    await page.getByLabel('Back').waitFor();
    await page.goBack();
    await page.getByLabel('Back').waitFor({ state: 'detached' });
    await page.goBack();
    await page.waitForTimeout(200);
    expect(page.url()).toContain('127.0.0.1');
    await page.getByRole('heading', { name: 'Bluetooth Printer' }).waitFor();
    expect(await page.getByLabel('Back').count()).toBe(0);
    await app.close();
  });

  it.each([
    { height: 500, scrolls: true },
    { height: 1400, scrolls: false },
  ])('a screen $height high: the tiles scroll $scrolls', async ({ height, scrolls }) => {
    const app = await openApp(browser(), { viewport: { width: 412, height } });
    const { page } = app;
    const tiles = page.locator('button.MuiButton-contained');
    const first = (await tiles.first().boundingBox())!;
    const last = (await tiles.last().boundingBox())!;
    expect(first.height).toBe(75);
    expect(first.width).toBeCloseTo(412 * 0.8, 1);
    expect(first.x).toBeCloseTo((412 - 412 * 0.8) / 2, 1);
    const banner = (await page.getByTestId('banner-box').boundingBox())!;
    const menu = await tiles.first().evaluate((tile) => {
      const list = tile.parentElement!.parentElement!;
      const box = list.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom, overflow: list.scrollHeight > list.clientHeight };
    });
    expect(menu.top).toBeCloseTo(banner.y + banner.height, 0);
    expect(menu.overflow).toBe(scrolls);
    if (!scrolls) {
      // Centred: as much room above the first tile (less its 8 margin) as below the last.
      const above = first.y - 8 - menu.top;
      const below = menu.bottom - (last.y + last.height);
      expect(Math.abs(above - below)).toBeLessThan(2);
    } else {
      await tiles.last().scrollIntoViewIfNeeded();
      await tiles.last().click();
      await page.getByLabel('Back').waitFor();
    }
    await app.close();
  });

  it('stored values of the wrong type keep the defaults and the home goes on', async () => {
    const app = await openApp(browser(), {
      storedRaw: { 'tessaline:save_Paper': '"eighty"', 'tessaline:save_Rate': '{not json' },
    });
    await app.page.getByRole('button', { name: 'Text Printing' }).click();
    await app.page.getByLabel('Back').waitFor();
    await waitForLine(app.lines, '58');
    await app.close();
  });
});
