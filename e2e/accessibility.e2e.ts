import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousAxeViolations } from './axe';
import { openApp, useBrowser, waitForLine } from './harness';
import { addFileEntry, openHistoryRow, openKind, printerSeam } from './printHelpers';

const fixtures = join(__dirname, 'fixtures', 'pictures-pdf');
const browser = useBrowser();

// Stands in for the cloud: a version record newer than the app, so the update dialog opens.
let server: Server;
let cloud: string;
beforeAll(async () => {
  server = createServer((_request, response) => {
    response
      .writeHead(200, { 'access-control-allow-origin': '*', 'content-type': 'application/json' })
      .end(JSON.stringify({ int: 14, content: 'Faster printing' }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cloud = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise((resolve) => server?.close(resolve)));

/**
 * Runs axe on what the page shows at each step and keeps its serious and
 * critical findings by step, so that one run reports every screen at once.
 */
function sweep(page: Page) {
  const findings: Record<string, unknown> = {};
  const seen: string[] = [];
  return {
    async check(where: string) {
      seen.push(where);
      const found = await seriousAxeViolations(page);
      if (found.length > 0) findings[where] = found;
    },
    expectClean(steps: string[]) {
      expect(seen).toEqual(steps);
      expect(findings).toEqual({});
    },
  };
}

const stored = {
  save_Text: '["Hello"]',
  save_Date: '["Mar 7, 2024 09:05"]',
  save_QR: '["Tessaline"]',
  save_QRDate: '["d1"]',
  save_Bar: '["Tessaline 42"]',
  save_DateBar: '["d1"]',
  save_Code: '["CODE 128"]',
};

/**
 * Holds every later call of `method` on one of the published services until
 * `releaseCall` runs, then lets it run as it would have: the progress dialog
 * of the work that made the call stays up meanwhile.
 */
const holdCall = (page: Page, service: string, method: string) =>
  page.evaluate(
    ([name, call]) => {
      type Held = Record<string, (...args: unknown[]) => Promise<unknown>> & {
        release?: () => void;
      };
      const w = window as unknown as { __tessalineTest: { services: Record<string, Held> } };
      const target = w.__tessalineTest.services[name]!;
      const original = target[call]!.bind(target);
      let released = false;
      const waiting: (() => void)[] = [];
      target.release = () => {
        released = true;
        for (const go of waiting.splice(0)) go();
      };
      target[call] = (...args) =>
        new Promise((resolve) => {
          const go = () => resolve(original(...args));
          if (released) go();
          else waiting.push(go);
        });
    },
    [service, method] as const,
  );
const releaseCall = (page: Page, service: string) =>
  page.evaluate((name) => {
    const w = window as unknown as {
      __tessalineTest: { services: Record<string, { release(): void }> };
    };
    w.__tessalineTest.services[name]!.release();
  }, service);

describe('accessibility: no serious or critical axe findings', () => {
  it('the home, its drawer, its pages, the update dialog and the printer page with its dialog', async () => {
    const app = await openApp(browser(), {
      config: { cloudBaseAddress: cloud, printerChannels: ['virtual'] },
      seam: { replace: [], setup: { printerLink: { virtualPrinter: { connectDelayMs: 5000 } } } },
    });
    const { page } = app;
    const axe = sweep(page);
    const update = page.getByRole('dialog').filter({ hasText: 'Update Available' });
    await update.waitFor();
    await axe.check('update dialog');
    await update.getByRole('button', { name: 'Later' }).click();
    await update.waitFor({ state: 'detached' });
    await page.locator('[data-house-ad="banner"]').waitFor();
    await axe.check('home');

    await page.getByLabel('Open navigation menu').click();
    await page.getByText('Version 1.0.2.13').waitFor();
    await axe.check('drawer');
    await page.getByRole('button', { name: 'About', exact: true }).click();
    await page.getByRole('heading', { name: 'Licenses' }).waitFor();
    await axe.check('licences');
    await page.getByLabel('Back').click();
    await page.getByLabel('Open navigation menu').click();
    await page.getByRole('button', { name: 'Terms', exact: true }).click();
    await page.getByRole('heading', { name: 'Terms' }).first().waitFor();
    await axe.check('terms');
    await page.getByLabel('Back').click();

    await page.getByLabel('Open navigation menu').click();
    await page.getByText('Printer Settings').click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    await axe.check('printer page');
    await page.getByRole('button', { name: 'Search' }).click();
    const device = page.getByText('Virtual Printer#00:00:00:00:00:01');
    await device.waitFor();
    await axe.check('printer page with its device list');
    await device.click();
    await page.getByRole('dialog').filter({ hasText: 'Connecting' }).waitFor();
    await axe.check('connecting dialog');
    axe.expectClean([
      'update dialog',
      'home',
      'drawer',
      'licences',
      'terms',
      'printer page',
      'printer page with its device list',
      'connecting dialog',
    ]);
    await app.close();
  });

  const kinds: {
    tile: string;
    history: string;
    title: string;
    add?: (page: Page) => Promise<void>;
    withSave?: boolean;
  }[] = [
    { tile: 'Text Printing', history: 'Create New Entry', title: 'Print Text' },
    {
      tile: 'Image Printing',
      history: 'Create New Entry',
      title: 'Print Image',
      add: (page) => addFileEntry(page, join(fixtures, 'small-48x32.png')),
    },
    {
      tile: 'PDF Printing',
      history: 'Create New Entry',
      title: 'Print PDF',
      add: (page) => addFileEntry(page, join(fixtures, 'one-page-a4.pdf')),
      withSave: true,
    },
    {
      tile: 'QR Code Printing',
      history: 'Create New QR Code',
      title: 'Print QR Code',
      withSave: true,
    },
    {
      tile: 'Bar Code Printing',
      history: 'Create New Entry',
      title: 'Print Barcode',
      withSave: true,
    },
  ];

  it.each(kinds)(
    '$tile: history, print screen, settings sheet and the progress dialogs',
    async ({ tile, history, title, add, withSave }) => {
      const app = await openApp(browser(), {
        seam: printerSeam('true', ['printerLink', 'gallery', 'ads']),
        stored,
      });
      const { page } = app;
      const axe = sweep(page);
      const steps: string[] = [];
      await openKind(page, tile, history);
      if (add) {
        await add(page);
        if (title === 'Print Image') {
          steps.push('crop screen');
          const crop = page.getByRole('button', { name: 'Crop', exact: true });
          await crop.waitFor();
          await page.getByRole('img', { name: 'Picture to crop' }).waitFor();
          await axe.check('crop screen');
          await crop.click();
        }
      }
      await page.getByTestId('history-row').first().waitFor();
      steps.push('history');
      await axe.check('history');
      await openHistoryRow(page, 0, title);
      if (title === 'Print PDF') await page.getByRole('region', { name: 'Page 1 of 1' }).waitFor();
      await axe.check('print screen');
      await page.getByRole('button', { name: 'Settings' }).click();
      const sheet = page.locator('[data-sheet]');
      await sheet.waitFor();
      await axe.check('settings sheet');
      steps.push('print screen', 'settings sheet');
      if (title === 'Print Barcode') {
        await sheet.getByRole('button', { name: 'Select Barcode Type' }).click();
        await sheet.getByTestId('barcode-types').waitFor();
        await axe.check('settings sheet with the barcode types');
        steps.push('settings sheet with the barcode types');
      }
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await sheet.waitFor({ state: 'detached' });
      await holdCall(page, 'printerLink', 'queryPrinterConnection');
      await page
        .getByRole('button', {
          name: title === 'Print Image' ? 'Print Image' : 'Print',
          exact: true,
        })
        .click();
      const processing = page.getByRole('dialog').filter({ hasText: 'Processing' });
      await processing.waitFor();
      await axe.check('processing dialog');
      await releaseCall(page, 'printerLink');
      await processing.waitFor({ state: 'detached' });
      steps.push('processing dialog');
      if (withSave) {
        await holdCall(page, 'gallery', 'saveToGallery');
        await page.getByRole('button', { name: 'Save', exact: true }).click();
        const saving = page.getByRole('dialog').filter({ hasText: 'Saving Image' });
        await saving.waitFor();
        await axe.check('saving image dialog');
        await releaseCall(page, 'gallery');
        await saving.waitFor({ state: 'detached' });
        steps.push('saving image dialog');
      }
      axe.expectClean(steps);
      await app.close();
    },
  );

  it('the custom ticket editor, its dialogs, its symbol pages and their sheets', async () => {
    const app = await openApp(browser(), { seam: printerSeam('true', ['printerLink', 'ads']) });
    const { page } = app;
    const axe = sweep(page);
    const bar = page.getByTestId('custom-bottom-bar');
    await openKind(page, 'Custom Printing', 'Custom Printing');
    await axe.check('editor');
    await bar.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Insert :').waitFor();
    await axe.check('row chooser');
    await page.getByRole('button', { name: 'Text', exact: true }).click();
    await page.getByText('1. NEW ENTRY').click();
    await page.getByLabel('Row text').waitFor();
    await axe.check('text row editor');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByLabel('Row text').waitFor({ state: 'detached' });

    await bar.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Barcode', exact: true }).click();
    await bar.getByRole('button', { name: 'Add Bar Code' }).waitFor();
    await axe.check('barcode row page');
    await bar.getByRole('button', { name: 'Settings' }).click();
    const sheet = page.locator('[data-sheet]');
    await sheet.waitFor();
    await axe.check('barcode row sheet');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached' });
    await bar.getByRole('button', { name: 'Add Bar Code' }).click();
    await page.getByText('IMAGE', { exact: true }).waitFor();
    await page.getByTestId('custom-row').nth(1).click();
    await page.getByText('* Black & White Printing Only').waitFor();
    await axe.check('picture row editor');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByText('* Black & White Printing Only').waitFor({ state: 'detached' });

    await bar.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'QR Code', exact: true }).click();
    await bar.getByRole('button', { name: 'Add QR Code' }).waitFor();
    await axe.check('QR row page');
    await bar.getByRole('button', { name: 'Settings' }).click();
    await sheet.waitFor();
    await axe.check('QR row sheet');
    await sheet.getByRole('button', { name: 'Done' }).click();
    await sheet.waitFor({ state: 'detached' });
    await bar.getByRole('button', { name: 'Add QR Code' }).click();
    await page.getByTestId('custom-row').nth(2).waitFor();

    await page.getByRole('button', { name: 'Delete All Entry' }).click();
    await page.getByText('Confirm to delete all ?').waitFor();
    await axe.check('delete-all dialog');
    axe.expectClean([
      'editor',
      'row chooser',
      'text row editor',
      'barcode row page',
      'barcode row sheet',
      'picture row editor',
      'QR row page',
      'QR row sheet',
      'delete-all dialog',
    ]);
    await app.close();
  });

  it('the full-screen advertisement over the rating prompt, then the prompt', async () => {
    const app = await openApp(browser(), {
      seam: printerSeam('true', ['printerLink']),
      stored: { ...stored, save_Rate: 9 },
    });
    const { page } = app;
    const axe = sweep(page);
    await openKind(page, 'Text Printing', 'Create New Entry');
    await openHistoryRow(page, 0, 'Print Text');
    await waitForLine(app.lines, 'FullScreenAdvert(house/full-screen) loaded');
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    const advert = page.getByRole('dialog', { name: 'Advertisement' });
    await advert.waitFor();
    await page.locator('[role="dialog"]').filter({ hasText: 'How is your experience' }).waitFor();
    await axe.check('full-screen advertisement');
    await page.getByRole('button', { name: 'Close advertisement' }).click();
    await advert.waitFor({ state: 'detached' });
    await page.getByRole('dialog').filter({ hasText: 'How is your experience' }).waitFor();
    await axe.check('rating prompt');
    axe.expectClean(['full-screen advertisement', 'rating prompt']);
    await app.close();
  });
});
