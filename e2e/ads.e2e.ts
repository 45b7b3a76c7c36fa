import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, openApp, waitForLine } from './harness';
import { addFileEntry, openHistoryRow, openKind } from './printHelpers';

const fixtures = join(__dirname, 'fixtures', 'pictures-pdf');

const browser = useBrowser();

describe('advertising', () => {
  it('the home shows the house banner centred in its 320 x 100 box', async () => {
    const app = await openApp(browser());
    const { page } = app;
    const banner = page.locator('[data-testid="banner-box"] [data-house-ad="banner"]');
    await banner.waitFor();
    await waitForLine(app.lines, 'Ad loaded.');
    await waitForLine(app.lines, 'Ad impression.');
    expect(await banner.textContent()).toContain('Print anything on your thermal printer');
    const box = await page.getByTestId('banner-box').boundingBox();
    expect(box).toMatchObject({ width: 320, height: 100, x: (412 - 320) / 2 });
    const drawn = await banner.boundingBox();
    expect(drawn).toMatchObject({ width: 320, height: 100, x: box!.x, y: box!.y });
    expect(app.lines.filter((line) => line === 'Ad impression.')).toHaveLength(1);
    await app.close();
  });

  it('a tap on the banner opens the house advertisement over the app until it is closed', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await page.locator('[data-house-ad="banner"]').click();
    const overlay = page.getByRole('dialog', { name: 'Advertisement' });
    await overlay.waitFor();
    await waitForLine(app.lines, 'Ad opened.');
    // The overlay covers the application: the tiles underneath take no tap.
    const covering = await page.evaluate(() => {
      const hit = document.elementFromPoint(200, 500);
      return hit?.closest('[data-house-ad="full-screen"]') !== null;
    });
    expect(covering).toBe(true);
    expect(app.lines).not.toContain('Ad closed.');
    await page.getByRole('button', { name: 'Close advertisement' }).click();
    await overlay.waitFor({ state: 'detached' });
    await waitForLine(app.lines, 'Ad closed.');
    await page.getByRole('button', { name: 'Text Printing' }).waitFor();
    await app.close();
  });

  it('a full-screen advertisement: loaded, shown over the app, dismissed by its close button, used once', async () => {
    // The seam without replacements publishes the real services.
    const app = await openApp(browser(), { seam: {} });
    const { page } = app;
    await page.evaluate(() => {
      type Ads = import('../src/platform/ads').AdNetwork;
      const w = window as unknown as {
        __tessalineTest: { services: { ads: Ads } };
        adEvents: string[];
        shownAd: unknown;
      };
      const ads = w.__tessalineTest.services.ads;
      w.adEvents = [];
      ads.requestFullScreenAd(
        'house/full-screen',
        {},
        {
          onLoaded: (ad) => {
            w.adEvents.push(`loaded ${String(ad)}`);
            w.shownAd = ad;
            ad.fullScreenCallbacks = {
              onShowed: () => w.adEvents.push('showed'),
              onDismissed: () => w.adEvents.push('dismissed'),
              onShowFailed: (_ad, error) => w.adEvents.push(`failed ${String(error)}`),
            };
            ads.presentFullScreenAd(ad);
          },
          onFailed: (error) => w.adEvents.push(`load failed ${String(error)}`),
        },
      );
      ads.requestFullScreenAd(
        'someone-else/unit',
        {},
        {
          onLoaded: () => w.adEvents.push('unexpected load'),
          onFailed: (error) => w.adEvents.push(`load failed ${String(error)}`),
        },
      );
    });
    const events = () =>
      page.evaluate(() => (window as unknown as { adEvents: string[] }).adEvents);
    const overlay = page.getByRole('dialog', { name: 'Advertisement' });
    await overlay.waitFor();
    await expect.poll(events).toContain('showed');
    expect(await events()).toEqual([
      'loaded FullScreenAdvert(house/full-screen)',
      'load failed AdError(code: 1, message: Unknown advertising unit someone-else/unit)',
      'showed',
    ]);
    expect(await overlay.textContent()).toContain('Tessaline');
    await page.getByRole('button', { name: 'Close advertisement' }).click();
    await overlay.waitFor({ state: 'detached' });
    await page.evaluate(() => {
      type Ads = import('../src/platform/ads').AdNetwork;
      type Ad = import('../src/platform/ads').FullScreenAdvert;
      const w = window as unknown as {
        __tessalineTest: { services: { ads: Ads } };
        shownAd: Ad;
      };
      w.__tessalineTest.services.ads.presentFullScreenAd(w.shownAd);
    });
    await expect.poll(events).toHaveLength(5);
    expect((await events()).slice(3)).toEqual([
      'dismissed',
      'failed AdError(code: 4, message: The advertisement was already used)',
    ]);
    expect(await overlay.count()).toBe(0);
    await app.close();
  });

  it('a banner that fails to load is released and its box stays, empty', async () => {
    const app = await openApp(browser(), {
      seam: { replace: ['ads'], setup: { ads: { bannerAnswer: 'fail' } } },
    });
    const { page } = app;
    await waitForLine(app.lines, 'Ad failed to load: AdError(code: 3, message: No fill)');
    const released = await page.evaluate(
      () =>
        (window as unknown as { __tessalineTest: { services: { ads: { released: unknown[] } } } })
          .__tessalineTest.services.ads.released.length,
    );
    expect(released).toBe(1);
    const box = await page.getByTestId('banner-box').boundingBox();
    expect(box).toMatchObject({ width: 320, height: 100 });
    expect(await page.getByTestId('banner-box').textContent()).toBe('');
    expect(app.lines).not.toContain('Ad loaded.');
    await app.close();
  });

  it('each of the thirteen screens loads its own banner and shows it in its 320 x 100 box', async () => {
    const app = await openApp(browser(), {
      config: { printerChannels: ['virtual'] },
      stored: {
        save_Text: '["Hello"]',
        save_Date: '["d1"]',
        save_QR: '["Tessaline"]',
        save_QRDate: '["d1"]',
        save_Bar: '["Tessaline 42"]',
        save_DateBar: '["d1"]',
        save_Code: '["CODE 128"]',
      },
    });
    const { page } = app;
    const shown: string[] = [];
    /** The top screen's banner box holds a loaded house banner; one more "Ad loaded." line. */
    async function expectBanner(screen: string) {
      shown.push(screen);
      await expect
        .poll(() => app.lines.filter((line) => line === 'Ad loaded.').length)
        .toBe(shown.length);
      const box = page.getByTestId('banner-box').last();
      await box.locator('[data-house-ad="banner"]').waitFor();
      expect(await box.boundingBox(), screen).toMatchObject({ width: 320, height: 100 });
    }
    const back = async (times = 1) => {
      for (let i = 0; i < times; i += 1) await page.getByLabel('Back').last().click();
      await page.getByRole('heading', { name: 'Bluetooth Printer' }).waitFor();
    };
    const screens: [
      tile: string,
      history: string,
      row?: string,
      add?: (p: Page) => Promise<void>,
    ][] = [
      ['Text Printing', 'Create New Entry', 'Print Text'],
      [
        'Image Printing',
        'Create New Entry',
        'Print Image',
        async (p) => {
          await addFileEntry(p, join(fixtures, 'small-48x32.png'));
          await p.getByRole('button', { name: 'Crop', exact: true }).click();
        },
      ],
      [
        'PDF Printing',
        'Create New Entry',
        'Print PDF',
        (p) => addFileEntry(p, join(fixtures, 'one-page-a4.pdf')),
      ],
      ['QR Code Printing', 'Create New QR Code', 'Print QR Code'],
      ['Bar Code Printing', 'Create New Entry', 'Print Barcode'],
    ];

    await expectBanner('home');
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('Printer Settings').click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await expectBanner('printer page');
    await back();
    await openKind(page, 'Custom Printing', 'Custom Printing');
    await expectBanner('custom ticket editor');
    await back();
    for (const [tile, history, printTitle, add] of screens) {
      await openKind(page, tile, history);
      await expectBanner(`${tile} history`);
      await add?.(page);
      await page.getByTestId('history-row').first().waitFor();
      await openHistoryRow(page, 0, printTitle!);
      await expectBanner(printTitle!);
      await back(2);
    }
    expect(shown).toHaveLength(13);
    expect(app.lines).not.toContainEqual(expect.stringMatching(/^Ad failed to load/));
    await app.close();
  });

  const printScreens: {
    title: string;
    tile: string;
    history: string;
    buttons: string[];
    add?: (page: Page) => Promise<void>;
  }[] = [
    { title: 'Print Text', tile: 'Text Printing', history: 'Create New Entry', buttons: ['Print'] },
    {
      title: 'Print Image',
      tile: 'Image Printing',
      history: 'Create New Entry',
      buttons: ['Print Image'],
      add: async (page) => {
        await addFileEntry(page, join(fixtures, 'small-48x32.png'));
        await page.getByRole('button', { name: 'Crop', exact: true }).click();
      },
    },
    {
      title: 'Print PDF',
      tile: 'PDF Printing',
      history: 'Create New Entry',
      buttons: ['Print', 'Save'],
      add: (page) => addFileEntry(page, join(fixtures, 'one-page-a4.pdf')),
    },
    {
      title: 'Print QR Code',
      tile: 'QR Code Printing',
      history: 'Create New QR Code',
      buttons: ['Print', 'Save'],
    },
    {
      title: 'Print Barcode',
      tile: 'Bar Code Printing',
      history: 'Create New Entry',
      buttons: ['Print', 'Save'],
    },
    { title: 'Custom Printing', tile: 'Custom Printing', history: '', buttons: ['Print'] },
  ];

  it.each(printScreens)(
    '$title loads its own full-screen advertisement and shows it after each of $buttons',
    async ({ title, tile, history, buttons, add }) => {
      const adText = 'FullScreenAdvert(house/full-screen)';
      const app = await openApp(browser(), {
        seam: {
          replace: ['printerLink', 'gallery'],
          setup: { printerLink: { statusAnswer: 'true' } },
        },
        stored: {
          save_Text: '["Hello"]',
          save_Date: '["d1"]',
          save_QR: '["Tessaline"]',
          save_QRDate: '["d1"]',
          save_Bar: '["Tessaline 42"]',
          save_DateBar: '["d1"]',
          save_Code: '["CODE 128"]',
        },
      });
      const { page } = app;
      const count = (line: string) => app.lines.filter((seen) => seen === line).length;
      if (history) {
        await openKind(page, tile, history);
        await add?.(page);
        await page.getByTestId('history-row').first().waitFor();
        await openHistoryRow(page, 0, title);
      } else {
        await openKind(page, tile, title);
      }
      if (title === 'Print PDF') await page.getByRole('region', { name: 'Page 1 of 1' }).waitFor();
      // One request at the initialisation; each dismissal requests the next one.
      let loads = 1;
      let shows = 0;
      for (const button of buttons) {
        await expect.poll(() => count(`${adText} loaded`), { timeout: 10_000 }).toBe(loads);
        await page.getByRole('button', { name: button, exact: true }).last().click();
        shows += 1;
        await expect
          .poll(() => count('ad onAdShowedFullScreenContent.'), { timeout: 20_000 })
          .toBe(shows);
        await page.getByRole('button', { name: 'Close advertisement' }).click();
        await page.getByRole('dialog', { name: 'Advertisement' }).waitFor({ state: 'detached' });
        loads += 1;
      }
      await expect.poll(() => count(`${adText} loaded`)).toBe(loads);
      expect(app.lines).not.toContain('Warning: attempt to show interstitial before loaded.');
      await page.getByRole('heading', { name: title }).waitFor();
      await app.close();
    },
  );

  describe('after a print on the Print Text screen', () => {
    const stored = { save_Text: '["Hello"]', save_Date: '["Mar 7, 2024 09:05"]' };
    const adText = 'FullScreenAdvert(house/full-screen)';

    async function openPrintScreen(page: import('playwright-core').Page) {
      await page.getByRole('button', { name: 'Text Printing' }).click();
      await page.getByText('1. Hello').click();
      await page.getByRole('heading', { name: 'Print Text' }).waitFor();
    }

    it('the loaded advertisement covers the app until closed, and the next one is loaded', async () => {
      const app = await openApp(browser(), {
        seam: { replace: ['printerLink'], setup: { printerLink: { statusAnswer: 'true' } } },
        stored,
      });
      const { page } = app;
      await openPrintScreen(page);
      await waitForLine(app.lines, `${adText} loaded`);
      await page.getByRole('button', { name: 'Print', exact: true }).click();
      const overlay = page.getByRole('dialog', { name: 'Advertisement' });
      await overlay.waitFor();
      await waitForLine(app.lines, 'ad onAdShowedFullScreenContent.');
      await waitForLine(app.lines, 'Print true');
      await page.getByRole('button', { name: 'Close advertisement' }).click();
      await overlay.waitFor({ state: 'detached' });
      await waitForLine(app.lines, `${adText} onAdDismissedFullScreenContent.`);
      await expect
        .poll(() => app.lines.filter((line) => line === `${adText} loaded`).length)
        .toBe(2);
      await page.getByRole('heading', { name: 'Print Text' }).waitFor();
      await page.getByRole('button', { name: 'Print', exact: true }).click();
      await overlay.waitFor();
      expect(app.lines).not.toContain('Warning: attempt to show interstitial before loaded.');
      await app.close();
    });

    it("the browser's Back closes the advertisement and leaves the print screen open", async () => {
      const app = await openApp(browser(), {
        seam: { replace: ['printerLink'], setup: { printerLink: { statusAnswer: 'true' } } },
        stored,
      });
      const { page } = app;
      await openPrintScreen(page);
      await waitForLine(app.lines, `${adText} loaded`);
      await page.getByRole('button', { name: 'Print', exact: true }).click();
      const overlay = page.getByRole('dialog', { name: 'Advertisement' });
      await overlay.waitFor();
      await page.goBack();
      await overlay.waitFor({ state: 'detached' });
      await waitForLine(app.lines, `${adText} onAdDismissedFullScreenContent.`);
      await page.getByRole('heading', { name: 'Print Text' }).waitFor();
      await app.close();
    });

    it('after a failed load a print only writes the warning', async () => {
      const app = await openApp(browser(), {
        seam: {
          replace: ['printerLink', 'ads'],
          setup: { printerLink: { statusAnswer: 'true' }, ads: { fullScreenAnswer: 'fail' } },
        },
        stored,
      });
      const { page } = app;
      await openPrintScreen(page);
      await waitForLine(
        app.lines,
        'InterstitialAd failed to load: AdError(code: 3, message: No fill).',
      );
      await page.getByRole('button', { name: 'Print', exact: true }).click();
      await waitForLine(app.lines, 'Warning: attempt to show interstitial before loaded.');
      expect(await page.getByRole('dialog', { name: 'Advertisement' }).count()).toBe(0);
      await app.close();
    });
  });
});
