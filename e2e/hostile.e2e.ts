import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';
import {
  closeAdvertisement,
  openHistoryRow,
  openKind,
  printerJobs,
  printerSeam,
  snackText,
} from './printHelpers';

const browser = useBrowser();

const fixture = (name: string) =>
  readFileSync(new URL(`../src/printJobs/picture/fixtures/${name}`, import.meta.url)).toString(
    'base64',
  );

/** Puts files into the documents folder double. */
const putDocuments = (page: Page, files: Record<string, string>) =>
  page.evaluate((files) => {
    const documents = (
      window as unknown as {
        __tessalineTest: { services: { documents: { files: Map<string, Uint8Array> } } };
      }
    ).__tessalineTest.services.documents;
    for (const [path, base64] of Object.entries(files)) {
      documents.files.set(
        path,
        Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)),
      );
    }
  }, files);

/** Presses Print, waits for "Processing" to open and close again, and gives the snack bar's text. */
async function printAndWait(page: Page, button: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByText('Processing').waitFor();
  const text = await snackText(page);
  await page.getByText('Processing').waitFor({ state: 'detached' });
  return text;
}

// the worst of the crafted pictures: each once hung, crashed the tab or took gigabytes (each new
// snack bar waits for the one before it, so every print here takes a few seconds)
const hostile = [
  ['hostile/ifd-loop.tif', 'Cannot decode the TIFF picture: its image directories point back'],
  ['hostile/strip-count.tif', 'Cannot decode the TIFF picture: the values of tag 273'],
  ['hostile/huge-frame.gif', 'Cannot decode the GIF picture: frame 1 (65535 x 65535 at 0, 0)'],
  ['hostile/shared-bitmap.ico', 'Cannot decode the ICO picture: its entries hold more than'],
  ['hostile/empty-channel-name.exr', 'Cannot decode the OpenEXR picture: it holds no colour'],
] as const;

describe('hostile input', () => {
  it('crafted pictures are refused: the dialog closes and says so, the tab lives, the next print works', async () => {
    const paths = [
      ...hostile.map(([name]) => `/documents/${name.slice(8)}`),
      '/documents/good.png',
    ];
    const app = await openApp(browser(), {
      seam: { ...printerSeam(), replace: ['printerLink', 'documents'] },
      stored: {
        save_ImageList: JSON.stringify(paths),
        save_ImageDate: JSON.stringify(paths.map(() => 'Dec 26, 2026 10:00')),
        save_Count: paths.length,
      },
    });
    const { page } = app;
    await putDocuments(page, {
      ...Object.fromEntries(hostile.map(([name], i) => [paths[i]!, fixture(name)])),
      '/documents/good.png': fixture('picture.png'),
    });
    await openKind(page, 'Image Printing', 'Create New Entry');
    for (const [index, [, message]] of hostile.entries()) {
      await openHistoryRow(page, index, 'Print Image');
      expect(await printAndWait(page, 'Print Image')).toBe(
        'Printing Failed !\nThe picture of this entry cannot be read',
      );
      expect(app.lines.some((line) => line.startsWith(`Unhandled error: ${message}`))).toBe(true);
      expect(await printerJobs(page)).toEqual([]);
      await page.goBack();
      await page.getByRole('heading', { name: 'Create New Entry' }).waitFor();
    }
    await openHistoryRow(page, hostile.length, 'Print Image');
    await page.getByRole('button', { name: 'Print Image' }).click();
    expect(await snackText(page)).toBe('Printing Image');
    expect(await printerJobs(page)).toHaveLength(1);
    await closeAdvertisement(page);
    await app.close();
  });

  it('a stored text holding ESC @ or GS V 0 is refused like other unprintable text; nothing is written', async () => {
    const app = await openApp(browser(), {
      seam: printerSeam(),
      stored: {
        save_Text: JSON.stringify(['reset \u001b@ here', 'cut \u001dV\u0000', 'plain']),
        save_Date: JSON.stringify([
          'Dec 26, 2026 10:00',
          'Dec 26, 2026 10:01',
          'Dec 26, 2026 10:02',
        ]),
      },
    });
    const { page } = app;
    await openKind(page, 'Text Printing', 'Create New Entry');
    for (const index of [0, 1]) {
      await openHistoryRow(page, index, 'Print Text');
      expect(await printAndWait(page, 'Print')).toBe(
        'Printing Failed !\nThis text holds characters the printer cannot print',
      );
      expect(
        app.lines.filter((line) => line === 'Unhandled error: Contains invalid characters.'),
      ).toHaveLength(index + 1);
      expect(await printerJobs(page)).toEqual([]);
      await page.goBack();
      await page.getByRole('heading', { name: 'Create New Entry' }).waitFor();
    }
    await openHistoryRow(page, 2, 'Print Text');
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    expect(await snackText(page)).toBe('Printing');
    expect(await printerJobs(page)).toHaveLength(1);
    await app.close();
  });
});
