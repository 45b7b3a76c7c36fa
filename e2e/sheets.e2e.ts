/*
 * Measures the settings sheet in the browser on tall and short screens. The test opens a stored
 * entry's print screen, opens its settings and has `sheetLayout` report where the row list and the
 * dividers lie. The list must reach from one divider to the other whatever the screen's height.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';
import { openHistoryRow, openKind } from './printHelpers';

const browser = useBrowser();

/** The open sheet's height, and where its row list and its two dividers lie. */
function sheetLayout(page: Page) {
  // The measurements are taken in one call inside the page, so they belong to the same moment of
  // the layout.
  return page.locator('[data-sheet]').evaluate((sheet) => {
    const rows = sheet.querySelector('[data-testid="settings-rows"]')!.getBoundingClientRect();
    // The dividers come in document order, so the first is the upper one.
    const [upper, lower] = [...sheet.querySelectorAll('hr')].map((divider) =>
      divider.getBoundingClientRect(),
    );
    return {
      height: sheet.getBoundingClientRect().height,
      rowsTop: rows.top,
      rowsBottom: rows.bottom,
      upperBottom: upper!.bottom,
      lowerTop: lower!.top,
    };
  });
}

describe('settings sheets', () => {
  it.each([
    { tile: 'Text Printing', history: 'Create New Entry', title: 'Print Text', height: 915 },
    { tile: 'Text Printing', history: 'Create New Entry', title: 'Print Text', height: 640 },
    { tile: 'Bar Code Printing', history: 'Create New Entry', title: 'Print Barcode', height: 915 },
  ])(
    '$title on a screen $height high: the sheet takes 9/16 of it and its list fills the space between the dividers',
    async ({ tile, history, title, height }) => {
      // Entries for both kinds are stored, so the same setup serves the text and the bar code
      // cases.
      const app = await openApp(browser(), {
        viewport: { width: 412, height },
        stored: {
          save_Text: '["Hello"]',
          save_Date: '["d1"]',
          save_Bar: '["Tessaline 42"]',
          save_DateBar: '["d1"]',
          save_Code: '["CODE 128"]',
        },
      });
      const { page } = app;
      await openKind(page, tile, history);
      await openHistoryRow(page, 0, title);
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.locator('[data-sheet]').waitFor();
      const layout = await sheetLayout(page);
      // A height of 640 gives 360, and 915 gives 514.6875. With 0 digits, `toBeCloseTo` accepts a
      // difference below half a pixel.
      expect(layout.height).toBeCloseTo((height * 9) / 16, 0);
      expect(layout.rowsTop).toBeCloseTo(layout.upperBottom, 0);
      expect(layout.rowsBottom).toBeCloseTo(layout.lowerTop, 0);
      await app.close();
    },
  );
});
