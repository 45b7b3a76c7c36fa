import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildTextTicket } from '../src/kinds/text/textTicket';
import { printFailedText } from '../src/printJobs/printAction';
import { useBrowser, openApp } from './harness';
import { openKind, printerJobs, printerSeam, rowLabels, snackText, swipeRow } from './printHelpers';

const browser = useBrowser();

const openTextHistory = (page: Page) => openKind(page, 'Text Printing', 'Create New Entry');

const datePattern = /^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{2}:\d{2}$/;

const storedValue = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`tessaline:${k}`), key);

describe('text printing road', () => {
  it('add three, swipe one away, edit, style, print three copies, count the print, keep the edit', async () => {
    const app = await openApp(browser(), { seam: printerSeam('true') });
    const { page } = app;
    await openTextHistory(page);
    expect(await page.getByTestId('history-row').count()).toBe(0);
    for (let i = 0; i < 3; i += 1) await page.getByLabel('Add entry').click();
    await expect
      .poll(() => rowLabels(page))
      .toEqual(['1. New Entry', '2. New Entry', '3. New Entry']);
    const dates = await page.getByTestId('row-date').allTextContents();
    expect(dates).toHaveLength(3);
    for (const date of dates) expect(date).toMatch(datePattern);
    expect(JSON.parse(JSON.parse((await storedValue(page, 'save_Text')) ?? '""'))).toHaveLength(3);

    await swipeRow(page, 1, 1);
    await expect.poll(() => rowLabels(page)).toEqual(['1. New Entry', '2. New Entry']);
    await expect
      .poll(async () => JSON.parse(JSON.parse((await storedValue(page, 'save_Date')) ?? '""')))
      .toHaveLength(2);

    await page.getByText('1. New Entry').click();
    await page.getByRole('heading', { name: 'Print Text' }).waitFor();
    const field = page.getByLabel('Text to print');
    expect(await field.inputValue()).toBe('New Entry');
    await field.fill('');
    await field.focus();
    await page.keyboard.insertText('é{|}\tA~');
    expect(await field.inputValue()).toBe('A~');
    await page.keyboard.type(' H{i}');
    expect(await field.inputValue()).toBe('A~ Hi');

    await page.getByLabel('Settings').click();
    await page.getByText('Number of Copies :').waitFor();
    await page.getByLabel('Align right').click();
    await page.getByLabel('S2').click();
    await page.getByLabel('Bold').click();
    await page.getByLabel('More copies').click();
    await page.getByLabel('More copies').click();
    expect(await page.getByTestId('copies').textContent()).toBe('3');
    expect(await page.getByLabel('Align right').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByLabel('Align center').getAttribute('aria-pressed')).toBe('false');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Number of Copies :').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Print', exact: true }).click();
    await page.getByText('Processing').waitFor();
    expect(await snackText(page)).toBe('Printing');
    const expected = Array.from(
      await buildTextTicket({
        paper: 1,
        text: 'A~ Hi',
        align: 'right',
        textSize: 2,
        bold: true,
        underline: false,
      }),
    );
    expect(await printerJobs(page)).toEqual([expected, expected, expected]);
    expect(app.lines.filter((line) => line === 'Print true')).toHaveLength(3);
    expect(await page.getByText('Processing').count()).toBe(0);
    await expect.poll(() => storedValue(page, 'save_Rate')).toBe('1');

    await page.reload();
    await page.getByText('Bluetooth Printer').waitFor();
    await openTextHistory(page);
    await expect.poll(() => rowLabels(page)).toEqual(['1. A~ Hi', '2. New Entry']);
    await app.close();
  });

  it('settings survive Cancel; bold twice is off; Save Text writes back with the date kept; Back alone writes nothing', async () => {
    const app = await openApp(browser(), {
      seam: printerSeam('true'),
      stored: {
        save_Text: '["one","two"]',
        save_Date: '["Mar 7, 2024 09:05","Jan 1, 2025 00:15"]',
      },
    });
    const { page } = app;
    await openTextHistory(page);
    await page.getByText('2. two').click();
    await page.getByRole('heading', { name: 'Print Text' }).waitFor();
    await page.getByLabel('Settings').click();
    await page.getByLabel('Align right').click();
    await page.getByLabel('S2').click();
    await page.getByLabel('Bold').click();
    await page.getByLabel('Bold').click();
    await page.getByLabel('Fewer copies').click();
    expect(await page.getByTestId('copies').textContent()).toBe('1');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Number of Copies :').waitFor({ state: 'detached' });
    await page.getByLabel('Settings').click();
    const pressed = async (name: string) => page.getByLabel(name).getAttribute('aria-pressed');
    expect(
      await Promise.all(
        ['Align left', 'Align center', 'Align right', 'S1', 'S2', 'Bold'].map(pressed),
      ),
    ).toEqual(['false', 'false', 'true', 'false', 'true', 'false']);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Number of Copies :').waitFor({ state: 'detached' });

    const field = page.getByLabel('Text to print');
    await field.fill('edited');
    await page.getByLabel('Save Text').click();
    expect(await snackText(page)).toBe('Text Entry Saved');
    await field.fill('not saved');
    await page.getByLabel('Back').last().click();
    await page.getByRole('heading', { name: 'Create New Entry' }).waitFor();
    expect(await rowLabels(page)).toEqual(['1. one', '2. edited']);
    expect(await page.getByTestId('row-date').allTextContents()).toEqual([
      'Mar 7, 2024 09:05',
      'Jan 1, 2025 00:15',
    ]);
    expect(JSON.parse(JSON.parse((await storedValue(page, 'save_Text')) ?? '""'))).toEqual([
      'one',
      'edited',
    ]);
    expect(await printerJobs(page)).toEqual([]);
    await app.close();
  });

  it.each([['True'], ['true '], ['false']])(
    'printer answering %j: the failure text, nothing written, the counter unchanged',
    async (answer) => {
      const app = await openApp(browser(), {
        seam: printerSeam(answer),
        stored: { save_Text: '["Hello"]', save_Date: '["Mar 7, 2024 09:05"]', save_Rate: 4 },
      });
      const { page } = app;
      await openTextHistory(page);
      await page.getByText('1. Hello').click();
      await page.getByRole('button', { name: 'Print', exact: true }).click();
      expect(await snackText(page)).toBe(printFailedText);
      expect(await printerJobs(page)).toEqual([]);
      expect(await storedValue(page, 'save_Rate')).toBe('4');
      expect(await page.getByText('Processing').count()).toBe(0);
      await app.close();
    },
  );

  it('dismissing "Processing" during the wait: the print still completes and the screen stays', async () => {
    const app = await openApp(browser(), {
      seam: printerSeam('true'),
      stored: { save_Text: '["Hello"]', save_Date: '["Mar 7, 2024 09:05"]' },
    });
    const { page } = app;
    await openTextHistory(page);
    await page.getByText('1. Hello').click();
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    await page.getByText('Processing').waitFor();
    expect(await page.getByText('Please Wait...').isVisible()).toBe(true);
    // the ring turns, so its layout size is read rather than its bounding box
    const ring = await page
      .getByRole('progressbar', { name: 'Processing' })
      .evaluate((element: HTMLElement) => [element.offsetWidth, element.offsetHeight]);
    expect(ring).toEqual([100, 100]);
    await page.keyboard.press('Escape');
    await page.getByText('Processing').waitFor({ state: 'detached' });
    expect(await printerJobs(page)).toEqual([]);
    expect(await snackText(page)).toBe('Printing');
    expect(await printerJobs(page)).toHaveLength(1);
    expect(await page.getByRole('heading', { name: 'Print Text' }).isVisible()).toBe(true);
    await app.close();
  });

  it('the tenth successful print opens the rating prompt', async () => {
    const app = await openApp(browser(), {
      seam: printerSeam('true'),
      stored: { save_Text: '["Hello"]', save_Date: '["Mar 7, 2024 09:05"]', save_Rate: 9 },
    });
    const { page } = app;
    await openTextHistory(page);
    await page.getByText('1. Hello').click();
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    await page.getByText('How is your experience using the app?').waitFor();
    await expect.poll(() => storedValue(page, 'save_Rate')).toBe('10');
    await app.close();
  });
});
