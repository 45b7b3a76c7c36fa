import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, openApp } from './harness';
import { openHistoryRow, openKind, printerJobs, printerSeam, snackText } from './printHelpers';

const browser = useBrowser();

const storedRate = (page: Page) => page.evaluate(() => localStorage.getItem('tessaline:save_Rate'));

/** Presses Print, waits for "Processing" to open and close again, and gives the snack bar's text. */
async function printAndWait(page: Page, button = 'Print') {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByText('Processing').waitFor();
  const text = await snackText(page);
  await page.getByText('Processing').waitFor({ state: 'detached' });
  return text;
}

const noAdvertisement = async (page: Page) =>
  expect(await page.getByRole('dialog', { name: 'Advertisement' }).count()).toBe(0);

describe('prints that fail', () => {
  it('a write answered "false" stops the copies and is told as a failed print', async () => {
    const app = await openApp(browser(), {
      seam: { replace: ['printerLink'], setup: { printerLink: { writeAnswer: 'false' } } },
      stored: { save_Text: '["Hello"]', save_Date: '["d1"]' },
    });
    const { page } = app;
    await openKind(page, 'Text Printing', 'Create New Entry');
    await openHistoryRow(page, 0, 'Print Text');
    await page.getByLabel('Settings').click();
    await page.getByLabel('More copies').click();
    await page.getByLabel('More copies').click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Number of Copies :').waitFor({ state: 'detached' });
    expect(await printAndWait(page)).toBe(
      'Printing Failed ! \nPlease Turn On Bluetooth => Pair Your Thermal Bluetooth Printer => Connect Printer',
    );
    expect(await printerJobs(page)).toHaveLength(1);
    expect(app.lines.filter((line) => /^Print \S+$/.test(line))).toEqual(['Print false']);
    await noAdvertisement(page);
    expect(await storedRate(page)).toBeNull();
    await app.close();
  });

  it.each([
    [
      'a text the printer cannot print',
      'Text Printing',
      'Print Text',
      'Print',
      { save_Text: '["Price 5 \\u20ac"]', save_Date: '["d1"]' },
      'This text holds characters the printer cannot print',
      'Unhandled error: Contains invalid characters.',
    ],
    [
      'a picture entry whose file is gone',
      'Image Printing',
      'Print Image',
      'Print Image',
      { save_ImageList: '["/documents/gone.png"]', save_ImageDate: '["d1"]', save_Count: 1 },
      'The picture of this entry is missing',
      "Unhandled error: Cannot open file, path = '/documents/gone.png'",
    ],
  ])(
    '%s: the dialog closes, the snack bar says why, nothing is written',
    async (_n, tile, title, button, stored, reason, line) => {
      const app = await openApp(browser(), { seam: printerSeam(), stored });
      const { page } = app;
      await openKind(page, tile, 'Create New Entry');
      await openHistoryRow(page, 0, title);
      expect(await printAndWait(page, button)).toBe(`Printing Failed !\n${reason}`);
      expect(await printerJobs(page)).toEqual([]);
      expect(app.lines).toContain(line);
      await noAdvertisement(page);
      expect(await storedRate(page)).toBeNull();
      await app.close();
    },
  );

  it('a gallery save whose saver fails closes "Saving Image" and says so', async () => {
    const app = await openApp(browser(), {
      seam: {
        replace: ['printerLink', 'gallery'],
        setup: { gallery: { failWith: 'The gallery is full' } },
      },
      stored: { save_Bar: '["Tessaline 42"]', save_DateBar: '["d1"]', save_Code: '["CODE 128"]' },
    });
    const { page } = app;
    await openKind(page, 'Bar Code Printing', 'Create New Entry');
    await openHistoryRow(page, 0, 'Print Barcode');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Saving Image').waitFor();
    expect(await snackText(page)).toBe(
      'Saving Image Failed !\nThe gallery did not take the picture',
    );
    await page.getByText('Saving Image').waitFor({ state: 'detached' });
    expect(app.lines).toContain('Unhandled error: The gallery is full');
    await noAdvertisement(page);
    await app.close();
  });
});
