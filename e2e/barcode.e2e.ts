import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { barcodeErrorText } from '../src/platform/symbols/barcodeSymbol';
import { printFailedText } from '../src/printJobs/printAction';
import { useBrowser, openApp } from './harness';
import {
  closeAdvertisement,
  expectTooltip,
  openHistoryRow,
  openKind,
  printerJobs,
  printerSeam,
  rowLabels,
  sheetRows,
  snackText,
  storedList,
  type TestWindow,
} from './printHelpers';

const browser = useBrowser();

/** The size of the n-th picture saved to the gallery, its dark pixels and its reddish ones. */
const savedPicture = (page: Page, index: number) =>
  page.evaluate(async (n) => {
    const png = (window as unknown as TestWindow).__tessalineTest.services.gallery.saved[n];
    if (!png) return undefined;
    const picture = await createImageBitmap(new Blob([new Uint8Array(png)]));
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const data = context.getImageData(0, 0, picture.width, picture.height).data;
    let dark = 0;
    let red = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
      if (r < 100 && g < 100 && b < 100) dark += 1;
      if (r > 200 && g < 120 && b < 120) red += 1;
    }
    return { width: picture.width, height: picture.height, dark, red };
  }, index);

/** The GS v 0 raster header of a job: bytes per row and rows, and whether any dot prints. */
function rasterPicture(job: number[]) {
  for (let at = 0; at + 7 < job.length; at += 1) {
    if (job[at] === 0x1d && job[at + 1] === 0x76 && job[at + 2] === 0x30) {
      const rowBytes = (job[at + 4] ?? 0) + 256 * (job[at + 5] ?? 0);
      const rows = (job[at + 6] ?? 0) + 256 * (job[at + 7] ?? 0);
      const data = job.slice(at + 8, at + 8 + rowBytes * rows);
      return { rowBytes, rows, dots: data.some((byte) => byte !== 0) };
    }
  }
  return undefined;
}

const seam = (statusAnswer = 'true') => printerSeam(statusAnswer, ['printerLink', 'gallery']);
const openBarcodeHistory = (page: Page) => openKind(page, 'Bar Code Printing', 'Create New Entry');
const openRow = (page: Page, index: number) => openHistoryRow(page, index, 'Print Barcode');
const rowTypes = (page: Page) => page.getByTestId('row-type').allTextContents();

const typeName = (page: Page) => page.getByTestId('barcode-type-name').textContent();
const previewState = (page: Page) => page.locator('[data-barcode]').getAttribute('data-barcode');
const previewBox = async (page: Page) =>
  (await page.locator('[data-barcode] canvas').boundingBox())!;

describe('barcode print screen', () => {
  it('add, open, change the type and data, hide and show the text, print, save; the history shows both', async () => {
    const app = await openApp(browser(), { seam: seam() });
    const { page } = app;
    await openBarcodeHistory(page);
    await page.getByLabel('Add entry').click();
    await expect.poll(() => rowLabels(page)).toEqual(['1. New Entry']);
    expect(await rowTypes(page)).toEqual(['AZTEC']);
    await openRow(page, 0);
    expect(await typeName(page)).toBe('AZTEC');
    await expect.poll(() => previewState(page)).toBe('symbol');
    const aztec = await previewBox(page);
    expect(Math.round(aztec.width)).toBe(Math.round(aztec.height));
    for (const name of ['Save', 'Print', 'Settings']) await expectTooltip(page, name);

    await page.getByLabel('Settings').click();
    const types = page.getByTestId('barcode-types');
    await page.getByText('Number of Copies :').waitFor();
    expect(await sheetRows(page)).toEqual([
      // The two radios, each named by the label before it.
      'Show TextHide Text',
      'Select Barcode Type',
      'Min : 1 Max : 2335 ',
      '[Barcode data]',
      'Number of Copies :',
      '1',
      'Set Image Width :',
      '[Image width]',
      'gap 200',
    ]);
    expect(await types.count()).toBe(0);
    await page.getByRole('button', { name: 'Select Barcode Type' }).click();
    expect(await types.getByRole('button').allTextContents()).toHaveLength(19);
    expect(await page.getByTestId('arrow-up').count()).toBe(1);
    await types.getByRole('button', { name: 'CODE 128', exact: true }).click();
    expect(await types.count()).toBe(0);
    expect(await page.getByTestId('arrow-down').count()).toBe(1);
    expect(await page.getByText('Min : 1', { exact: false }).textContent()).toBe('Min : 1 ');
    expect(await page.getByText('Max : 1000', { exact: false }).textContent()).toBe('Max : 1000 ');
    expect(await typeName(page)).toBe('CODE 128');
    const field = page.getByLabel('Barcode data');
    expect(await field.inputValue()).toBe('New Entry');
    await field.fill('Tessaline 42');
    expect(await page.getByText('12/1000').count()).toBe(1);

    const shown = await previewBox(page);
    expect(shown.width).toBeGreaterThan(shown.height);
    await page.getByLabel('Hide Text').check();
    await expect.poll(async () => (await previewBox(page)).height).toBeLessThan(shown.height);
    await page.getByLabel('Show Text').check();
    await expect.poll(async () => (await previewBox(page)).height).toBe(shown.height);

    await page.getByLabel('Image width').fill('240');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Number of Copies :').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Print', exact: true }).click();
    await page.getByText('Processing').waitFor();
    expect(await snackText(page)).toBe('Printing');
    const jobs = await printerJobs(page);
    expect(jobs).toHaveLength(1);
    const raster = rasterPicture(jobs[0]!);
    // 240 dots wide, as high as the preview's shape at that width.
    expect(raster?.rowBytes).toBe(30);
    expect(raster?.rows).toBe(Math.round((240 * shown.height) / shown.width));
    expect(raster?.dots).toBe(true);
    await closeAdvertisement(page);

    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Saving Image').waitFor();
    expect(await snackText(page)).toBe('Barcode Image Saved To Gallery');
    const saved = await savedPicture(page, 0);
    expect(saved?.width).toBe(Math.round(shown.width * 10));
    expect(saved?.height).toBe(Math.round(shown.height * 10));
    expect(saved!.dark).toBeGreaterThan(0);
    await closeAdvertisement(page);

    await page.getByLabel('Back').last().click();
    await expect.poll(() => rowLabels(page)).toEqual(['1. Tessaline 42']);
    expect(await rowTypes(page)).toEqual(['CODE 128']);
    await expect.poll(() => storedList(page, 'save_Code')).toEqual(['CODE 128']);
    expect(await storedList(page, 'save_Bar')).toEqual(['Tessaline 42']);
    await app.close();
  });

  it('data the type cannot encode shows the error text, and that is what is saved and printed', async () => {
    const app = await openApp(browser(), {
      seam: seam(),
      stored: { save_Bar: '["New Entry"]', save_DateBar: '["d1"]', save_Code: '["EAN 13"]' },
    });
    const { page } = app;
    await openBarcodeHistory(page);
    await openRow(page, 0);
    expect(await typeName(page)).toBe('EAN 13');
    await page.getByRole('img', { name: barcodeErrorText }).waitFor();
    expect(await previewState(page)).toBe('error');

    await page.getByRole('button', { name: 'Save' }).click();
    expect(await snackText(page)).toBe('Barcode Image Saved To Gallery');
    const saved = await savedPicture(page, 0);
    expect(saved!.red).toBeGreaterThan(0);
    expect(saved!.dark).toBe(0);
    await closeAdvertisement(page);

    await page.getByRole('button', { name: 'Print', exact: true }).click();
    expect(await snackText(page)).toBe('Printing');
    expect(rasterPicture((await printerJobs(page))[0]!)?.rowBytes).toBe(25);
    await closeAdvertisement(page);

    // Twelve digits draw the symbol with its check digit; a wrong thirteenth shows the error again.
    await page.getByLabel('Settings').click();
    const field = page.getByLabel('Barcode data');
    await field.fill('590123412345');
    await expect.poll(() => previewState(page)).toBe('symbol');
    await field.fill('5901234123458');
    await expect.poll(() => previewState(page)).toBe('error');
    // EAN 8 takes at most 8 characters in the field.
    await page.getByRole('button', { name: 'Select Barcode Type' }).click();
    await page.getByRole('button', { name: 'EAN 8', exact: true }).click();
    expect(await page.getByText('Min : 7', { exact: false }).textContent()).toBe('Min : 7 ');
    await field.fill('');
    await field.pressSequentially('1234567890');
    expect(await field.inputValue()).toBe('12345678');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => previewState(page)).toBe('error');
    await app.close();
  });

  it('a type change left with Back stores nothing; Print when not connected stores the change', async () => {
    const app = await openApp(browser(), {
      seam: seam('false'),
      stored: {
        save_Bar: '["123456789012345"]',
        save_DateBar: '["d1"]',
        save_Code: '["ITF 16"]',
      },
    });
    const { page } = app;
    await openBarcodeHistory(page);
    await openRow(page, 0);
    expect(await typeName(page)).toBe('ITF 16');
    await expect.poll(() => previewState(page)).toBe('symbol');
    await page.getByLabel('Settings').click();
    await page.getByRole('button', { name: 'Select Barcode Type' }).click();
    await page.getByRole('button', { name: 'CODE 128', exact: true }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByLabel('Back').last().click();
    await expect.poll(() => rowTypes(page)).toEqual(['ITF 16']);
    expect(await storedList(page, 'save_Code')).toEqual(['ITF 16']);

    await openRow(page, 0);
    await page.getByLabel('Settings').click();
    await page.getByRole('button', { name: 'Select Barcode Type' }).click();
    await page.getByRole('button', { name: 'CODE 128', exact: true }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    expect(await snackText(page)).toBe(printFailedText);
    expect(await printerJobs(page)).toEqual([]);
    expect(await storedList(page, 'save_Code')).toEqual(['CODE 128']);
    await page.getByLabel('Back').last().click();
    await expect.poll(() => rowTypes(page)).toEqual(['CODE 128']);
    await app.close();
  });

  it('the sheet opens again as it was left; RM4SCC after EAN 2 takes up to 990 characters', async () => {
    const app = await openApp(browser(), {
      seam: seam(),
      stored: { save_Bar: '["12"]', save_DateBar: '["d1"]', save_Code: '["EAN 2"]' },
    });
    const { page } = app;
    await openBarcodeHistory(page);
    await openRow(page, 0);
    expect(await typeName(page)).toBe('EAN 2');
    await expect.poll(() => previewState(page)).toBe('symbol');
    const withText = await previewBox(page);
    await page.getByLabel('Settings').click();
    expect(await page.getByText('Min : 2', { exact: false }).textContent()).toBe('Min : 2 ');
    expect(await page.getByText('Max : 2', { exact: false }).textContent()).toBe('Max : 2 ');
    await page.getByLabel('Hide Text').check();
    await page.getByRole('button', { name: 'Select Barcode Type' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Number of Copies :').waitFor({ state: 'detached' });
    // Cancel undoes nothing: the preview keeps its text hidden.
    await expect.poll(async () => (await previewBox(page)).height).toBeLessThan(withText.height);

    await page.getByLabel('Settings').click();
    expect(await page.getByLabel('Hide Text').isChecked()).toBe(true);
    expect(await page.getByTestId('barcode-types').getByRole('button').count()).toBe(19);
    expect(await page.getByTestId('arrow-up').count()).toBe(1);
    await page.getByRole('button', { name: 'RM4SCC', exact: true }).click();
    expect(await page.getByText('Min : 1', { exact: false }).textContent()).toBe('Min : 1 ');
    expect(await page.getByText('Max : 990', { exact: false }).textContent()).toBe('Max : 990 ');
    const field = page.getByLabel('Barcode data');
    expect(await field.inputValue()).toBe('12');
    await field.fill('');
    await page.keyboard.insertText('B'.repeat(995));
    expect((await field.inputValue()).length).toBe(990);
    expect(await page.getByText('990/990').count()).toBe(1);
    await app.close();
  });
});
