/*
 * Checks where the keyboard focus goes when layers lie over a page, and that toggles and labels
 * respond to keys and taps. The first group opens an overlay, walks it with Tab in both directions
 * or one, and tests that what lies beneath is inert until the overlay closes. holdsFocus, isInert
 * and tabsStayIn ask the live page, so their answers hold only for the moment of the call. The
 * second group works on style toggles and radio labels.
 */
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, useBrowser, waitForLine } from './harness';
import { addFileEntry, openHistoryRow, openKind, printerSeam } from './printHelpers';

const fixtures = join(__dirname, 'fixtures', 'pictures-pdf');
const browser = useBrowser();

/** Whether the focused element lies inside `layer`. */
const holdsFocus = (layer: Locator) =>
  layer.evaluate((element) => element.contains(document.activeElement));

/** Whether `target` lies in an inert part of the page (no focus, no click, no key). */
const isInert = (target: Locator) => target.evaluate((element) => !!element.closest('[inert]'));

/** Presses Tab (or Shift+Tab) `times` times and answers whether `layer` kept the focus each time. */
async function tabsStayIn(page: Page, layer: Locator, key: string, times: number) {
  // One answer per press, so a failure shows which press lost the focus.
  const kept: boolean[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    // Checked after every press, since focus could leave the layer and be back by the last one.
    // contains also accepts the layer itself as the focused element.
    kept.push(await holdsFocus(layer));
  }
  return kept;
}

describe('keyboard focus under overlays', () => {
  it('after the tenth print the advertisement holds the keyboard; the prompt beneath takes no key', async () => {
    // The stored count of 9 makes the print below the tenth, which brings up the advertisement and
    // the prompt together.
    const app = await openApp(browser(), {
      seam: printerSeam('true'),
      stored: { save_Text: '["Hello"]', save_Date: '["d1"]', save_Rate: 9 },
    });
    const { page } = app;
    await openKind(page, 'Text Printing', 'Create New Entry');
    await openHistoryRow(page, 0, 'Print Text');
    // The advertisement has to be loaded before printing, or there may be none to show when the
    // print ends.
    await waitForLine(app.lines, 'FullScreenAdvert(house/full-screen) loaded');
    await page.getByRole('button', { name: 'Print', exact: true }).click();
    const advert = page.locator('[data-house-ad="full-screen"]');
    const prompt = page.locator('[role="dialog"]').filter({ hasText: 'How is your experience' });
    await advert.waitFor();
    // Both layers are now on the page, so the focus checks below really have a rival beneath.
    await prompt.waitFor();
    expect(await holdsFocus(advert)).toBe(true);
    expect(await tabsStayIn(page, advert, 'Tab', 4)).toEqual([true, true, true, true]);
    // Backwards as well: a layer may hold the focus at its last control and still lose it at its
    // first.
    expect(await tabsStayIn(page, advert, 'Shift+Tab', 3)).toEqual([true, true, true]);
    expect(await isInert(prompt)).toBe(true);
    expect(await isInert(page.getByText('Print Text', { exact: true }))).toBe(true);

    // Enter answers what has the focus, the advertisement's close button, not the prompt.
    await page.keyboard.press('Enter');
    await advert.waitFor({ state: 'detached' });
    // Allows time for a stray effect of the same Enter on the prompt before the stored answer is
    // checked.
    await page.waitForTimeout(200);
    // Nothing stored means that the prompt is still unanswered.
    expect(await page.evaluate(() => localStorage.getItem('tessaline:save_Review'))).toBeNull();
    // With the top layer gone, the prompt becomes reachable and the next Tab must land in it.
    expect(await isInert(prompt)).toBe(false);
    await page.keyboard.press('Tab');
    expect(await holdsFocus(prompt)).toBe(true);
    await app.close();
  });

  it('the house advertisement opened from the banner holds the keyboard until it closes', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await page.locator('[data-house-ad="banner"]').click();
    const advert = page.locator('[data-house-ad="full-screen"]');
    await advert.waitFor();
    expect(await tabsStayIn(page, advert, 'Tab', 3)).toEqual([true, true, true]);
    // The home page's buttons are still in the document but must not be usable.
    expect(await isInert(page.getByRole('button', { name: 'Text Printing' }))).toBe(true);
    await page.keyboard.press('Escape');
    await advert.waitFor({ state: 'detached' });
    expect(await isInert(page.getByRole('button', { name: 'Text Printing' }))).toBe(false);
    // Beyond the missing inert mark, a real click has to work again.
    await page.getByRole('button', { name: 'Text Printing' }).click();
    await page.getByRole('heading', { name: 'Create New Entry' }).waitFor();
    await app.close();
  });

  it('the crop screen holds the keyboard; the picture history beneath is inert until it closes', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await openKind(page, 'Image Printing', 'Create New Entry');
    await addFileEntry(page, join(fixtures, 'small-48x32.png'));
    const crop = page.locator('[data-crop-screen]');
    // Waits for the picture, so the crop screen is fully up before its controls are walked.
    await page.getByRole('img', { name: 'Picture to crop' }).waitFor();
    const addButton = page.getByLabel('Add entry');
    expect(await isInert(addButton)).toBe(true);
    // Nine presses, each of which must stay inside, hence nine times true.
    expect(await tabsStayIn(page, crop, 'Tab', 9)).toEqual(Array(9).fill(true));
    expect(await tabsStayIn(page, crop, 'Shift+Tab', 9)).toEqual(Array(9).fill(true));
    await page.keyboard.press('Escape');
    await crop.waitFor({ state: 'detached' });
    expect(await isInert(addButton)).toBe(false);
    // Leaving by Escape drops the picked picture: no row may be added.
    expect(await page.getByTestId('history-row').count()).toBe(0);
    await app.close();
  });
});

describe('controls a keyboard and a tap can reach', () => {
  it('a style toggle taken by the keyboard shows a focus ring; Space still toggles it', async () => {
    const app = await openApp(browser(), {
      stored: { save_Text: '["Hello"]', save_Date: '["d1"]' },
    });
    const { page } = app;
    await openKind(page, 'Text Printing', 'Create New Entry');
    await openHistoryRow(page, 0, 'Print Text');
    await page.getByRole('button', { name: 'Settings' }).click();
    const bold = page.getByRole('button', { name: 'Bold' });
    await bold.waitFor();
    const ring = () => bold.evaluate((element) => getComputedStyle(element).boxShadow);
    // Taken before any Tab press, as the baseline for the focused look.
    const unfocused = await ring();
    let focused = false;
    // Tabs until the Bold button is reached, at most 12 times, so the test does not depend on how
    // many controls come before it.
    for (let i = 0; i < 12 && !focused; i += 1) {
      await page.keyboard.press('Tab');
      focused = await bold.evaluate((element) => element === document.activeElement);
    }
    expect(focused).toBe(true);
    expect(await ring()).not.toBe(unfocused);
    expect(await ring()).toContain('rgb(13, 71, 161)');
    // Focus alone must not switch the toggle; only Space does.
    expect(await bold.getAttribute('aria-pressed')).toBe('false');
    await page.keyboard.press('Space');
    await expect.poll(() => bold.getAttribute('aria-pressed')).toBe('true');
    await app.close();
  });

  it('a tap on a paper size label on the printer page chooses its radio', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await page.getByLabel('Open navigation menu').click();
    await page.getByText('Printer Settings').click();
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    expect(await page.getByLabel('Paper Size 58mm').isChecked()).toBe(true);
    // The tap lands on the words, not on the radio itself; the radio is then read through its
    // label.
    await page.getByText('Paper Size 80mm', { exact: true }).click();
    expect(await page.getByLabel('Paper Size 80mm').isChecked()).toBe(true);
    // The choice is stored at once, without a separate save step.
    expect(await page.evaluate(() => localStorage.getItem('tessaline:save_Paper'))).toBe('80');
    // Choosing back shows that both labels work, not just the one that was unselected at first.
    await page.getByText('Paper Size 58mm', { exact: true }).click();
    expect(await page.getByLabel('Paper Size 58mm').isChecked()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('tessaline:save_Paper'))).toBe('58');
    await app.close();
  });

  it('a tap on "Hide Text" or "Show Text" in the barcode sheet chooses its radio', async () => {
    // One saved barcode, spread over three lists paired by index: its text, its date and its type.
    const app = await openApp(browser(), {
      stored: { save_Bar: '["Tessaline 42"]', save_DateBar: '["d1"]', save_Code: '["CODE 128"]' },
    });
    const { page } = app;
    await openKind(page, 'Bar Code Printing', 'Create New Entry');
    await openHistoryRow(page, 0, 'Print Barcode');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByText('Hide Text', { exact: true }).click();
    expect(await page.getByLabel('Hide Text').isChecked()).toBe(true);
    // The two radios form one choice, so picking one must clear the other.
    expect(await page.getByLabel('Show Text').isChecked()).toBe(false);
    // The way back is tested too, since a label could be tied to the wrong radio.
    await page.getByText('Show Text', { exact: true }).click();
    expect(await page.getByLabel('Show Text').isChecked()).toBe(true);
    await app.close();
  });
});
