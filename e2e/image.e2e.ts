import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, openApp } from './harness';
import {
  addFileEntry,
  expectTooltip,
  openKind,
  printerJobs,
  printerSeam,
  sheetRows,
  snackText,
  storedList,
  type TestWindow,
} from './printHelpers';

const fixtures = join(__dirname, 'fixtures', 'pictures-pdf');
const photo = join(fixtures, 'photo-1000x600.jpg');

const browser = useBrowser();

const storedValue = async (page: Page, key: string): Promise<unknown> => {
  const raw = await page.evaluate((k) => localStorage.getItem(`tessaline:${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
};
const openImageHistory = (page: Page) => openKind(page, 'Image Printing', 'Create New Entry');

/** The size of a picture file in the documents folder. */
const pictureSize = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    const bytes = await (
      window as unknown as TestWindow
    ).__tessalineTest.services.documents.readFile(p);
    const picture = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    return { width: picture.width, height: picture.height };
  }, path);

/** Presses the add button and hands the file dialog `file`; the crop screen opens. */
async function addPicture(page: Page, file: string) {
  await addFileEntry(page, file);
  await page.getByRole('dialog', { name: 'Crop Image' }).waitFor();
}

const confirmCrop = (page: Page) => page.getByRole('button', { name: 'Crop', exact: true }).click();

describe('picture entries', () => {
  it('add a photo, open its row, set two copies and width 200, print it on the printer double', async () => {
    const app = await openApp(browser(), { seam: printerSeam() });
    const { page } = app;
    await openImageHistory(page);
    await addPicture(page, photo);
    await confirmCrop(page);
    await page.getByTestId('history-row').waitFor();
    expect(await page.getByTestId('row-label').allTextContents()).toEqual(['1. ']);
    await page.getByTestId('history-row').getByRole('button').first().click();
    await page.getByRole('heading', { name: 'Print Image' }).waitFor();
    await page.getByRole('img', { name: 'Picture to print' }).waitFor();
    expect(await page.getByText('* Black & White Printing Only').isVisible()).toBe(true);
    const [imagePath] = (await storedList(page, 'save_ImageList')) as string[];
    const opened = () => app.lines.indexOf(`ini file ${imagePath}`);
    await expect
      .poll(() => app.lines.slice(opened(), opened() + 2))
      .toEqual([`ini file ${imagePath}`, '58']);
    await expectTooltip(page, 'Print Image');
    await expectTooltip(page, 'Settings');

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Black Level :').waitFor();
    expect(await sheetRows(page)).toEqual([
      'Black Level :',
      '[Black Level]',
      'Number of Copies :',
      '1',
      'Set Image Width :',
      '[Image width]',
      'gap 200',
    ]);
    expect(
      await page.getByRole('slider', { name: 'Black Level' }).getAttribute('aria-valuenow'),
    ).toBe('1.25');
    const slider = page.getByRole('slider', { name: 'Black Level' });
    await slider.focus();
    await page.keyboard.press('End');
    expect(await slider.getAttribute('aria-valuenow')).toBe('2.5');
    await page.keyboard.press('Home');
    expect(await slider.getAttribute('aria-valuenow')).toBe('0.1');
    await page.getByRole('button', { name: 'More copies' }).click();
    expect(await page.getByTestId('copies').textContent()).toBe('2');
    await page.getByLabel('Image width').fill('200');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Black Level :').waitFor({ state: 'detached' });
    await page.screenshot({ path: '/tmp/pictures-image-print.png' });

    await page.getByRole('button', { name: 'Print Image' }).click();
    expect(await snackText(page)).toBe('Printing Image');
    const jobs = await printerJobs(page);
    expect(jobs).toHaveLength(2);
    expect(jobs[1]).toEqual(jobs[0]);
    // A centred column picture 200 dots wide: ESC * 33 with 200 = C8 00.
    expect(jobs[0]!.slice(0, 13)).toEqual([
      0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1b, 0x33, 0x10, 0x1b, 0x2a, 0x21, 0xc8, 0x00,
    ]);
    await app.close();
  });

  it('a photo wider than 720 px reaches the cropper 720 px wide; each preset crops its ratio', async () => {
    const app = await openApp(browser(), { seam: printerSeam() });
    const { page } = app;
    await openImageHistory(page);
    await addPicture(page, photo);
    await confirmCrop(page);
    await page.getByTestId('history-row').waitFor();
    await addPicture(page, photo);
    await page.getByRole('button', { name: 'Square' }).click();
    await confirmCrop(page);
    await expect.poll(() => page.getByTestId('history-row').count()).toBe(2);
    const paths = (await storedList(page, 'save_ImageList')) as string[];
    expect(paths).toHaveLength(2);
    expect(await pictureSize(page, paths[0]!)).toEqual({ width: 720, height: 432 });
    expect(await pictureSize(page, paths[1]!)).toEqual({ width: 432, height: 432 });
    expect(await storedValue(page, 'save_Count')).toBe(2);
    await expect.poll(() => page.getByTestId('row-thumbnail').locator('img').count()).toBe(2);
    await app.close();
  });

  it.each([
    ['its close button', (page: Page) => page.getByRole('button', { name: 'Cancel' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the browser Back', (page: Page) => page.goBack()],
  ])('the crop left by %s adds nothing and the history stays open', async (_case, leave) => {
    const app = await openApp(browser());
    const { page } = app;
    await openImageHistory(page);
    await addPicture(page, photo);
    await leave(page);
    await page.getByRole('dialog', { name: 'Crop Image' }).waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'Create New Entry' }).waitFor();
    expect(await page.getByTestId('history-row').count()).toBe(0);
    expect(await storedValue(page, 'save_Count')).toBeUndefined();
    expect(await storedValue(page, 'save_ImageList')).toBeUndefined();
    await app.close();
  });
});
