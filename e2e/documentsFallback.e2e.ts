/*
 * Takes a picked picture through crop, storage, reload and print in a browser whose
 * storage.getDirectory has been removed before the app starts. The stored path ties the steps
 * together: it must be the same after the reload and still lead to a printable picture.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';
import {
  addFileEntry,
  openHistoryRow,
  openKind,
  printerJobs,
  printerSeam,
  snackText,
  storedList,
} from './printHelpers';

const photo = join(__dirname, 'fixtures', 'pictures-pdf', 'photo-1000x600.jpg');

const browser = useBrowser();

describe('documents folder without the origin-private file system', () => {
  it('keeps a picked picture in IndexedDB: it survives a reload and prints', async () => {
    const app = await openApp(browser(), {
      seam: printerSeam(),
      beforeApp: 'delete StorageManager.prototype.getDirectory;',
    });
    const { page } = app;
    // Guards the premise: if the removal had not worked, the rest could pass through the ordinary
    // file system.
    expect(await page.evaluate(() => typeof navigator.storage.getDirectory)).toBe('undefined');
    await openKind(page, 'Image Printing', 'Create New Entry');
    await addFileEntry(page, photo);
    await page.getByRole('dialog', { name: 'Crop Image' }).waitFor();
    await page.getByRole('button', { name: 'Crop', exact: true }).click();
    await page.getByTestId('history-row').waitFor();
    const [path] = (await storedList(page, 'save_ImageList')) as string[];

    await page.reload();
    await page.getByText('Bluetooth Printer').waitFor();
    await openKind(page, 'Image Printing', 'Create New Entry');
    expect(await storedList(page, 'save_ImageList')).toEqual([path]);
    // A thumbnail after the reload needs the picture's bytes, not just its path.
    await page.getByTestId('row-thumbnail').locator('img').waitFor();
    await openHistoryRow(page, 0, 'Print Image');
    await page.getByRole('img', { name: 'Picture to print' }).waitFor();
    await page.getByRole('button', { name: 'Print Image' }).click();
    expect(await snackText(page)).toBe('Printing Image');
    const jobs = await printerJobs(page);
    // Must hold before jobs[0] is read below. The slice there skips eight bytes of setup.
    expect(jobs).toHaveLength(1);
    // A column picture: ESC * 33 after the alignment and line spacing.
    expect(jobs[0]!.slice(8, 11)).toEqual([0x1b, 0x2a, 0x21]);
    await app.close();
  });
});
