import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, openApp } from './harness';
import { openHistoryRow, openKind } from './printHelpers';

const browser = useBrowser();

const pasted = 'ab\ncd\r\nef\tgh{i}';

/** Puts `text` on the clipboard and pastes it into `field` with the keyboard, after the text there. */
async function pasteInto(page: Page, field: Locator, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  await page.keyboard.press('End');
  await page.keyboard.press('Control+V');
}

async function openWithClipboard(stored: Record<string, unknown>) {
  const app = await openApp(browser(), { seam: { replace: ['printerLink'] }, stored });
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  return app;
}

describe('the text filter sees what is entered, before the field does', () => {
  it('a real paste into the text screen keeps only the allowed characters, with nothing in between', async () => {
    const app = await openWithClipboard({ save_Text: '["x"]', save_Date: '["d1"]' });
    const { page } = app;
    await openKind(page, 'Text Printing', 'Create New Entry');
    await openHistoryRow(page, 0, 'Print Text');
    const field = page.getByLabel('Text to print');
    await field.fill('');
    await pasteInto(page, field, pasted);
    expect(await field.inputValue()).toBe('abcdefghi');
    // The caret stays after the pasted text; typed line breaks and tabs insert nothing.
    await page.keyboard.press('Enter');
    await page.keyboard.type('!');
    await page.keyboard.press('Home');
    await pasteInto(page, field, '\n');
    expect(await field.inputValue()).toBe('abcdefghi!');
    await page.getByLabel('Save Text').click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('tessaline:save_Text')))
      .toBe(JSON.stringify('["abcdefghi!"]'));
    await app.close();
  });

  it('a real paste into a custom ticket text row is filtered the same way', async () => {
    const app = await openWithClipboard({
      save_Type: '["TEXT"]',
      save_Content: '["one"]',
      save_DateC: '["Dec 21, 2026 10:00"]',
      save_Settings: JSON.stringify([[false, true, false, true, false, false, false]]),
      save_Member: 1,
    });
    const { page } = app;
    await openKind(page, 'Custom Printing', 'Custom Printing');
    await page.getByText('1. one').click();
    const field = page.getByLabel('Row text');
    await field.fill('');
    await pasteInto(page, field, pasted);
    expect(await field.inputValue()).toBe('abcdefghi');
    await page.getByRole('button', { name: 'Done' }).click();
    expect(await page.getByTestId('custom-row-text').allTextContents()).toEqual(['1. abcdefghi']);
    await app.close();
  });
});
