/*
 * Follows a QR entry from the history through editing, printing and saving. The printer and the
 * gallery are doubles, so the tests can read the bytes sent and the pictures saved: `columnBands`
 * takes a print job apart, and `savedPicture` decodes a saved image inside the page. The drawing
 * on screen is compared through the canvas's data address and its `data-qr-version` attribute. An
 * edit made in the settings sheet is expected to reach the preview, the print, the saved picture
 * and the stored history.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { printFailedText } from '../src/printJobs/printAction';
import { useBrowser, openApp } from './harness';
import {
  closeAdvertisement,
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

/** The size of the n-th picture saved to the gallery and how many of its pixels are dark. */
const savedPicture = (page: Page, index: number) =>
  page.evaluate(async (n) => {
    const png = (window as unknown as TestWindow).__tessalineTest.services.gallery.saved[n];
    // With no picture at that index the result is undefined, so a check for a number of dark
    // pixels fails instead of passing on an empty gallery.
    if (!png) return undefined;
    const picture = await createImageBitmap(new Blob([new Uint8Array(png)]));
    const canvas = new OffscreenCanvas(picture.width, picture.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const data = context.getImageData(0, 0, picture.width, picture.height).data;
    let dark = 0;
    // Pixels come as four bytes, red first, so a step of 4 reads the red value alone, which is
    // enough to tell black from white. A transparent pixel reads as 0 and would count as dark, so
    // a count of 0 also means that the white is really painted.
    for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 128) dark += 1;
    return { width: picture.width, height: picture.height, dark };
  }, index);

/** The ESC * 33 bands of a column picture: their column counts and whether any dot prints. */
function columnBands(job: number[]) {
  const bands: { columns: number; dots: boolean }[] = [];
  // The bound leaves room for the five header bytes: three of command and two of column count.
  for (let at = 0; at + 4 < job.length; at += 1) {
    if (job[at] === 0x1b && job[at + 1] === 0x2a && job[at + 2] === 33) {
      // The count is stored low byte first: 150 columns are the bytes 150 and 0, and 300 would be
      // 44 and 1, since 44 + 256 = 300. A column is 24 dots high and so takes 3 bytes.
      const columns = (job[at + 3] ?? 0) + 256 * (job[at + 4] ?? 0);
      const data = job.slice(at + 5, at + 5 + 3 * columns);
      bands.push({ columns, dots: data.some((byte) => byte !== 0) });
      // Jumps to the band's last byte, and the loop's own step moves past it. For 150 columns that
      // is 4 + 450, then 1 more, which equals the 5 header bytes and 450 data bytes. Without the
      // jump, picture data that happened to look like a header would be taken for a band.
      at += 4 + 3 * columns;
    }
  }
  return bands;
}

/**
 * The gallery is replaced as well, because `savedPicture` reads the double's `saved` list.
 */
const seam = (statusAnswer = 'true') => printerSeam(statusAnswer, ['printerLink', 'gallery']);
const openQrHistory = (page: Page) => openKind(page, 'QR Code Printing', 'Create New QR Code');
const openRow = (page: Page, index: number) => openHistoryRow(page, index, 'Print QR Code');

const preview = (page: Page) => page.getByTestId('qr-preview');

/** The preview's canvas as a data address, to tell two drawings apart. */
const previewPixels = (page: Page) =>
  preview(page)
    .locator('canvas')
    .evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());

/** The label drawn with the data field: the data's length when the sheet was drawn. */
const dataLabel = (page: Page) =>
  page
    .getByLabel('QR code data')
    .evaluate((input) => (input as HTMLInputElement).labels?.[0]?.textContent ?? null);

describe('QR code print screen', () => {
  it('add, open, edit, print two copies, save to the gallery; the history shows the edit', async () => {
    const app = await openApp(browser(), { seam: seam() });
    const { page } = app;
    await openQrHistory(page);
    await page.getByLabel('Add entry').click();
    await expect.poll(() => rowLabels(page)).toEqual(['1. New Entry']);
    await openRow(page, 0);

    const symbol = page.getByRole('img', { name: 'qr code' });
    await symbol.waitFor();
    await expect
      .poll(() => preview(page).locator('[data-qr-version]').getAttribute('data-qr-version'))
      .toBe('1');
    const card = (await preview(page).boundingBox())!;
    expect(Math.round(card.width)).toBe(Math.round(card.height));
    expect(card.width).toBeGreaterThan(300);
    // Kept from before the edit, to prove later that the drawing changed.
    const before = await previewPixels(page);
    // The bottom buttons show no tooltips.
    for (const name of ['Save', 'Print', 'Settings']) {
      await page.getByRole('button', { name, exact: true }).hover();
      // Gives a tooltip time to appear, as `count()` doesn't wait for one.
      await page.waitForTimeout(400);
      expect(await page.getByRole('tooltip').count()).toBe(0);
    }
    await page.mouse.move(0, 0);

    await page.getByLabel('Settings').click();
    const field = page.getByLabel('QR code data');
    await field.waitFor();
    expect(await sheetRows(page)).toEqual([
      '[QR code data]',
      'Number of Copies :',
      '1',
      'Set Image Width :',
      '[Image width]',
      'gap 200',
    ]);
    expect(await field.inputValue()).toBe('New Entry');
    expect(await dataLabel(page)).toBe('9');
    expect(await page.getByTestId('copies').textContent()).toBe('1');
    expect(await page.getByLabel('Image width').inputValue()).toBe('150');

    // The new text has 14 characters, though the last one takes two bytes in UTF-8. The label
    // shows 14 only after "More copies" has redrawn the sheet, so it counts characters and not
    // bytes.
    await field.fill('Tessaline QR é');
    // The symbol behind the sheet follows at once; the label keeps the count it was drawn with.
    await expect.poll(() => previewPixels(page)).not.toBe(before);
    expect(await dataLabel(page)).toBe('9');
    await page.getByLabel('More copies').click();
    expect(await page.getByTestId('copies').textContent()).toBe('2');
    expect(await dataLabel(page)).toBe('14');
    // "Cancel" closes the sheet but doesn't undo the edit: the history and the storage show the
    // new text at the end.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Number of Copies :').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Print', exact: true }).click();
    await page.getByText('Processing').waitFor();
    expect(await snackText(page)).toBe('Printing');
    const jobs = await printerJobs(page);
    expect(jobs).toHaveLength(2);
    // Two copies go out as two separate jobs with the same bytes, so looking into the first one is
    // enough.
    expect(jobs[1]).toEqual(jobs[0]);
    const bands = columnBands(jobs[0]!);
    // A 150-dot square: floor(150 / 24) + 1 bands of 150 columns, with dots printed.
    expect(bands.map((band) => band.columns)).toEqual(Array(7).fill(150));
    expect(bands.some((band) => band.dots)).toBe(true);
    // The advertisement is a full-screen dialog, so it has to be closed before the next button can
    // be pressed.
    await closeAdvertisement(page);

    await page.getByRole('button', { name: 'Save' }).click();
    expect(await snackText(page)).toBe('QR Code Image Saved To Gallery');
    const saved = await savedPicture(page, 0);
    const canvas = (await preview(page).locator('canvas').boundingBox())!;
    // The picture is saved at ten times the canvas's size on screen. Rounding comes after the
    // multiplication: a canvas 380.5 wide gives 3805, where rounding first would give 3810.
    expect(saved?.width).toBe(Math.round(canvas.width * 10));
    expect(saved?.height).toBe(saved?.width);
    expect(saved!.dark).toBeGreaterThan(0);
    await closeAdvertisement(page);

    await page.getByLabel('Back').last().click();
    await expect.poll(() => rowLabels(page)).toEqual(['1. Tessaline QR é']);
    await expect.poll(() => storedList(page, 'save_QR')).toEqual(['Tessaline QR é']);
    await app.close();
  });

  it('not connected: the edit is stored after the wait, the failure is shown, nothing is printed', async () => {
    const app = await openApp(browser(), {
      seam: seam('false'),
      stored: { save_QR: '["first","second"]', save_QRDate: '["d1","d2"]' },
    });
    const { page } = app;
    await openQrHistory(page);
    await openRow(page, 1);
    await page.getByLabel('Settings').click();
    await page.getByLabel('QR code data').fill('changed');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    expect(await snackText(page)).toBe(printFailedText);
    expect(await printerJobs(page)).toEqual([]);
    // The edit is stored even though the print failed.
    await expect.poll(() => storedList(page, 'save_QR')).toEqual(['first', 'changed']);
    await page.getByLabel('Back').last().click();
    await expect.poll(() => rowLabels(page)).toEqual(['1. first', '2. changed']);
    await app.close();
  });

  it('data too long for version 40 shows the white square, and that is what is saved', async () => {
    const app = await openApp(browser(), {
      seam: seam(),
      stored: { save_QR: '["short"]', save_QRDate: '["d1"]' },
    });
    const { page } = app;
    await openQrHistory(page);
    await openRow(page, 0);
    await page.getByLabel('Settings').click();
    const field = page.getByLabel('QR code data');
    // 2953 bytes is the most that a version 40 symbol holds at the lowest error correction level,
    // and "a" takes one byte, so this text just fits.
    await field.fill('a'.repeat(2953));
    await expect
      .poll(() => preview(page).locator('[data-qr-version]').getAttribute('data-qr-version'))
      .toBe('40');
    // One more character goes past the limit. It is typed at the end, leaving the rest of the text
    // as it was.
    await field.press('End');
    await field.press('b');
    await expect
      .poll(() => preview(page).locator('[data-qr-version]').getAttribute('data-qr-version'))
      .toBe('');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await snackText(page)).toBe('QR Code Image Saved To Gallery');
    // The save still succeeds, with a picture that has no dark pixel. A missing picture would give
    // undefined here, not 0.
    expect((await savedPicture(page, 0))?.dark).toBe(0);
    await app.close();
  });
});
