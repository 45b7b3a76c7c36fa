import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, openApp } from './harness';
import { openHistoryRow, openKind } from './printHelpers';

const browser = useBrowser();

/** Each symbology whose text goes below the bars, with data it encodes. */
const belowSamples: [string, string][] = [
  ['CODABAR', '40156'],
  ['CODE 128', 'New Entry'],
  ['CODE 39', 'NEW ENTRY 12345'],
  ['GS1 128', '(01)09501101530003'],
  ['ITF', '12345678'],
  ['ITF 16', '123456789012345'],
  ['RM4SCC', 'SN34RD1A'],
  ['TELEPEN', 'TESSALINE'],
];

/**
 * Reads the preview canvas row by row from the bottom: the rows of the text line, then the
 * white rows between text and bars, then whether anything is drawn above that gap.
 */
const textAndGap = (page: Page) =>
  page.locator('[data-barcode] canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { width, height } = canvas;
    const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data;
    const inked = (row: number) => {
      for (let x = 0; x < width; x += 1)
        if ((data[(row * width + x) * 4] ?? 255) < 160) return true;
      return false;
    };
    let row = height - 1;
    while (row >= 0 && !inked(row)) row -= 1;
    const textBottom = row;
    while (row >= 0 && inked(row)) row -= 1;
    const textRows = textBottom - row;
    const gapBottom = row;
    while (row >= 0 && !inked(row)) row -= 1;
    return { textRows, gapRows: gapBottom - row, barsAbove: row >= 0, scale: devicePixelRatio };
  });

describe('human-readable text under the bars', () => {
  it('every symbology with its text below draws it clear of the bars and the bearer box', async () => {
    const app = await openApp(browser(), {
      seam: { replace: ['printerLink'] },
      stored: {
        save_Bar: JSON.stringify(belowSamples.map(([, data]) => data)),
        save_DateBar: JSON.stringify(belowSamples.map(() => 'd1')),
        save_Code: JSON.stringify(belowSamples.map(([name]) => name)),
      },
    });
    const { page } = app;
    await openKind(page, 'Bar Code Printing', 'Create New Entry');
    const seen: Record<string, boolean> = {};
    for (const [index, [name]] of belowSamples.entries()) {
      await openHistoryRow(page, index, 'Print Barcode');
      await page.locator('[data-barcode="symbol"] canvas').waitFor();
      const { textRows, gapRows, barsAbove, scale } = await textAndGap(page);
      // A text line about 25 px high, then the 5 px gap, then the bars (at the screen's scale).
      seen[name] =
        textRows > 10 * scale && textRows < 30 * scale && gapRows >= 3 * scale && barsAbove;
      await page.getByLabel('Back').last().click();
      await page.getByRole('heading', { name: 'Create New Entry' }).waitFor();
    }
    expect(seen).toEqual(Object.fromEntries(belowSamples.map(([name]) => [name, true])));
    await app.close();
  });
});
