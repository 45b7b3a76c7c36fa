import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, openApp } from './harness';
import { expectTooltip } from './printHelpers';
import {
  addFileEntry,
  openHistoryRow,
  openKind,
  printerJobs,
  printerSeam,
  sheetRows,
  snackText,
  type TestWindow,
} from './printHelpers';

const fixtures = join(__dirname, 'fixtures', 'pictures-pdf');
const onePageA4 = join(fixtures, 'one-page-a4.pdf');
const threePagesLetter = join(fixtures, 'three-pages-letter.pdf');
const notAPdf = join(fixtures, 'small-48x32.png');

const browser = useBrowser();

/** The size of the n-th picture saved to the gallery, and the alpha at a few points of it. */
const savedPicture = (page: Page, index: number) =>
  page.evaluate(async (n) => {
    const png = (window as unknown as TestWindow).__tessalineTest.services.gallery.saved[n];
    if (!png) return undefined;
    const picture = await createImageBitmap(new Blob([new Uint8Array(png)]));
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const alphaAt = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
    const w = picture.width;
    const h = picture.height;
    return {
      width: w,
      height: h,
      alpha: {
        top: alphaAt(w / 2, 2),
        centre: alphaAt(w / 2, h / 2),
        bottom: alphaAt(w / 2, h - 3),
      },
    };
  }, index);

/** Script files the page has loaded so far. */
const loadedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\.m?js$/.test(name)),
  );

const seam = printerSeam('true', ['printerLink', 'gallery', 'ads']);
const openPdfHistory = (page: Page) => openKind(page, 'PDF Printing', 'Create New Entry');
const openRow = (page: Page, index: number) => openHistoryRow(page, index, 'Print PDF');

const pageView = (page: Page) => page.getByRole('region', { name: /^Page \d+ of \d+$|^PDF page$/ });

/** Drags across the page view with the mouse, sideways by `dx`. */
async function dragPage(page: Page, dx: number) {
  const box = (await pageView(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (dx * step) / 8, y);
  await page.waitForTimeout(150);
  await page.mouse.up();
}

describe('PDF entries and the PDF print screen', () => {
  it('add a document, open it, print the page shown and save it to the gallery', async () => {
    const app = await openApp(browser(), { seam });
    const { page, lines } = app;
    await openPdfHistory(page);
    await addFileEntry(page, onePageA4);
    await page.getByTestId('history-row').waitFor();
    expect(await page.getByTestId('row-label').allTextContents()).toEqual(['1. one-page-a4.pdf']);
    expect(lines).toContain('ini nam file one-page-a4.pdf');
    // The PDF renderer and the cropper are loaded only when their kind needs them.
    expect(
      (await loadedScripts(page)).filter((name) => /pdfRenderer|cropScreen/.test(name)),
    ).toEqual([]);

    await openRow(page, 0);
    await page.getByRole('region', { name: 'Page 1 of 1' }).waitFor();
    expect((await loadedScripts(page)).some((name) => name.includes('pdfRenderer'))).toBe(true);
    expect(await page.getByText('* Black & White Printing Only').isVisible()).toBe(true);
    const box = (await page.getByTestId('pdf-page-box').boundingBox())!;
    expect(box.height / box.width).toBeCloseTo(1.414, 2);
    for (const name of ['Save', 'Print', 'Settings']) await expectTooltip(page, name);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Number of Copies :').waitFor();
    expect(await sheetRows(page)).toEqual([
      'Number of Copies :',
      '1',
      'Set Image Width :',
      '[Image width]',
      'Black Level :',
      '[Black Level]',
      'gap 200',
    ]);
    expect(await page.getByTestId('copies').textContent()).toBe('1');
    expect(await page.getByLabel('Image width').inputValue()).toBe('375');
    expect(
      await page.getByRole('slider', { name: 'Black Level' }).getAttribute('aria-valuenow'),
    ).toBe('1.5');
    const slider = page.getByRole('slider', { name: 'Black Level' });
    await slider.focus();
    await page.keyboard.press('End');
    expect(await slider.getAttribute('aria-valuenow')).toBe('2');
    await page.keyboard.press('Home');
    expect(await slider.getAttribute('aria-valuenow')).toBe('0.1');
    await page.keyboard.press('PageUp');
    await page.getByLabel('Image width').fill('500');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Number of Copies :').waitFor({ state: 'detached' });
    // Cancel undoes nothing: the level stays; the width typed is not applied but kept in the field.
    await page.getByRole('button', { name: 'Settings' }).click();
    expect(await slider.getAttribute('aria-valuenow')).toBe('0.2');
    expect(await page.getByLabel('Image width').inputValue()).toBe('500');
    await page.getByLabel('Image width').fill('375');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Number of Copies :').waitFor({ state: 'detached' });
    // Give the page its time to render before it is captured.
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/pictures-pdf-print.png' });

    await page.getByRole('button', { name: 'Print', exact: true }).click();
    expect(await snackText(page)).toBe('Printing');
    const jobs = await printerJobs(page);
    expect(jobs).toHaveLength(1);
    // A centred column picture 375 dots wide (77 01), bands of 24 dots.
    expect(jobs[0]!.slice(0, 13)).toEqual([
      0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1b, 0x33, 0x10, 0x1b, 0x2a, 0x21, 0x77, 0x01,
    ]);
    // The page prints black where it is black: not every band is empty.
    expect(jobs[0]!.some((byte, at) => at > 13 && byte !== 0 && byte !== 0x0a)).toBe(true);

    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('progressbar', { name: 'Saving Image' }).waitFor();
    await expect
      .poll(() => snackText(page), { timeout: 20_000 })
      .toBe('PDF Image Saved To Gallery');
    const saved = await savedPicture(page, 0);
    expect(saved?.width).toBe(Math.round(box.width * 10));
    expect(saved?.height).toBe(Math.round(box.height * 10));
    expect(saved?.alpha.centre).toBe(255);
    await app.close();
  });

  it('turns to page 3 and zooms; the save holds what the box shows, bands stay transparent', async () => {
    const app = await openApp(browser(), { seam });
    const { page } = app;
    await openPdfHistory(page);
    await addFileEntry(page, threePagesLetter);
    await page.getByTestId('history-row').waitFor();
    await openRow(page, 0);
    await page.getByRole('region', { name: 'Page 1 of 3' }).waitFor();
    await page.waitForTimeout(300);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect
      .poll(() => snackText(page), { timeout: 20_000 })
      .toBe('PDF Image Saved To Gallery');
    // A Letter page is wider in proportion than the box: transparent above and below.
    expect((await savedPicture(page, 0))?.alpha).toEqual({ top: 0, centre: 255, bottom: 0 });

    await dragPage(page, -250);
    await page.getByRole('region', { name: 'Page 2 of 3' }).waitFor();
    await pageView(page).focus();
    await page.keyboard.press('ArrowRight');
    await page.getByRole('region', { name: 'Page 3 of 3' }).waitFor();
    await dragPage(page, -250);
    await page.getByRole('region', { name: 'Page 3 of 3' }).waitFor();

    const box = (await pageView(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.keyboard.down('Control');
    for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await expect.poll(() => pageView(page).getAttribute('data-zoom')).toBe('3');
    await page.screenshot({ path: '/tmp/pictures-pdf-zoom.png' });
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => savedPicture(page, 1), { timeout: 20_000 }).toBeDefined();
    // Zoomed three times, the page covers the whole box.
    expect((await savedPicture(page, 1))?.alpha).toEqual({ top: 255, centre: 255, bottom: 255 });
    await app.close();
  });

  it('touch: one finger turns the page, two fingers zoom up to three times, then one finger pans', async () => {
    const app = await openApp(browser(), { seam });
    const { page, context } = app;
    await openPdfHistory(page);
    await addFileEntry(page, threePagesLetter);
    await page.getByTestId('history-row').waitFor();
    await openRow(page, 0);
    await page.getByRole('region', { name: 'Page 1 of 3' }).waitFor();
    const view = page.locator('[aria-roledescription="page view"]');
    const box = (await view.boundingBox())!;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const touch = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      touchPoints: { x: number; y: number; id: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    const swipe = async (dx: number) => {
      await touch('touchStart', [{ x, y, id: 1 }]);
      for (let step = 1; step <= 10; step += 1) {
        await touch('touchMove', [{ x: x + (dx * step) / 10, y, id: 1 }]);
      }
      await touch('touchEnd', []);
    };
    const fingers = (apart: number) => [
      { x: x - apart / 2, y, id: 2 },
      { x: x + apart / 2, y, id: 3 },
    ];

    await swipe(-200);
    await page.getByRole('region', { name: 'Page 2 of 3' }).waitFor();
    await touch('touchStart', fingers(40));
    for (let apart = 50; apart <= 100; apart += 10) await touch('touchMove', fingers(apart));
    await touch('touchEnd', []);
    expect(Number(await view.getAttribute('data-zoom'))).toBeCloseTo(2.5, 1);
    await touch('touchStart', fingers(100));
    for (let apart = 120; apart <= 240; apart += 20) await touch('touchMove', fingers(apart));
    await touch('touchEnd', []);
    expect(await view.getAttribute('data-zoom')).toBe('3');
    // Zoomed, a sideways finger pans the page instead of turning it.
    await swipe(-200);
    expect(await view.getAttribute('data-page')).toBe('2');
    await app.close();
  });

  it('a file that is not a PDF shows the failure in the page box; the screen still works', async () => {
    const app = await openApp(browser(), { seam });
    const { page } = app;
    await openPdfHistory(page);
    await addFileEntry(page, notAPdf);
    await page.getByTestId('history-row').waitFor();
    await openRow(page, 0);
    await page.getByRole('alert').filter({ hasText: /PDF/ }).waitFor();
    await page.screenshot({ path: '/tmp/pictures-pdf-failed.png' });
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    expect(await snackText(page)).toBe('Printing');
    expect(await printerJobs(page)).toHaveLength(1);
    await app.close();
  });
});
