/*
 * Checks that the parallel lists behind a history stay paired when things happen close together or
 * go wrong: quick deletes, a tap during a slide-out, full storage, a bad element, a second tab.
 * Most tests seed the lists, act on the rows and then compare both the rows on screen and the
 * lists read back with storedList, since either can be right while the other is not. The last
 * tests cover drawing: the card's shadow, rows built while scrolling, and a thumbnail that
 * outlives a redraw.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, openApp, useBrowser } from './harness';
import {
  addFileEntry,
  fillStorage,
  freeStorage,
  openKind,
  rowLabels,
  snackText,
  storedList,
} from './printHelpers';

/**
 * A real picture is needed, because adding it goes through the crop dialog and ends in a
 * thumbnail.
 */
const photo = join(__dirname, 'fixtures', 'pictures-pdf', 'photo-1000x600.jpg');

const browser = useBrowser();

/**
 * Four different dates, so that the ones left after a delete tell which entries went.
 */
const dates = ['d1', 'd2', 'd3', 'd4'];

/**
 * Flicks rows away, each a quick 60 px throw to the right, `gapMs` apart. The
 * gestures are dispatched in the page, so a busy machine cannot stretch them.
 */
function flickRows(page: Page, rows: number[], gapMs: number) {
  // The promise resolves after the last release, not when the rows are gone, so callers poll for
  // the result or act while a row is still sliding out.
  return page.evaluate(
    async ({ rows, gapMs }) => {
      const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      for (const [turn, index] of rows.entries()) {
        if (turn > 0) await pause(gapMs);
        // The row is looked up at its own turn, after the pause. For rows 0 and 1 the second flick
        // hits B as long as A is still in the document while it slides out.
        const row = document.querySelectorAll('[data-testid="history-row"]')[index]!;
        const box = row.getBoundingClientRect();
        const y = box.top + box.height / 2;
        const fire = (type: string, clientX: number) =>
          row.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              pointerId: 11 + turn,
              pointerType: 'touch',
              button: 0,
              buttons: type === 'pointerup' ? 0 : 1,
              clientX,
              clientY: y,
            }),
          );
        fire('pointerdown', box.left + 100);
        for (const step of [20, 40, 60]) {
          await pause(5);
          fire('pointermove', box.left + 100 + step);
        }
        // Released where the last move ended, 60 px from the start and with no pause, so it is the
        // speed of the throw that deletes the row.
        fire('pointerup', box.left + 160);
      }
    },
    { rows, gapMs },
  );
}

describe('history lists under quick hands', () => {
  // Each kind spreads an entry over several lists that share one index. In every case "stored"
  // seeds four entries, and "lists" gives what must be left of each list once the first two are
  // deleted.
  it.each([
    {
      kind: 'text',
      tile: 'Text Printing',
      title: 'Create New Entry',
      stored: { save_Text: '["A","B","C","D"]', save_Date: JSON.stringify(dates) },
      lists: { save_Text: ['C', 'D'], save_Date: ['d3', 'd4'] },
    },
    {
      kind: 'PDF',
      tile: 'PDF Printing',
      title: 'Create New Entry',
      stored: {
        save_PdfPath: '["/a.pdf","/b.pdf","/c.pdf","/d.pdf"]',
        save_PdfName: '["A.pdf","B.pdf","C.pdf","D.pdf"]',
        save_PdfDate: JSON.stringify(dates),
      },
      lists: {
        save_PdfPath: ['/c.pdf', '/d.pdf'],
        save_PdfName: ['C.pdf', 'D.pdf'],
        save_PdfDate: ['d3', 'd4'],
      },
    },
    {
      kind: 'picture',
      tile: 'Image Printing',
      title: 'Create New Entry',
      stored: {
        save_ImageList: '["/a.jpg","/b.jpg","/c.jpg","/d.jpg"]',
        save_ImageDate: JSON.stringify(dates),
        save_Count: 4,
      },
      lists: { save_ImageList: ['/c.jpg', '/d.jpg'], save_ImageDate: ['d3', 'd4'] },
    },
    {
      kind: 'QR code',
      tile: 'QR Code Printing',
      title: 'Create New QR Code',
      stored: { save_QR: '["A","B","C","D"]', save_QRDate: JSON.stringify(dates) },
      lists: { save_QR: ['C', 'D'], save_QRDate: ['d3', 'd4'] },
    },
    {
      kind: 'barcode',
      tile: 'Bar Code Printing',
      title: 'Create New Entry',
      stored: {
        save_Bar: '["A","B","C","D"]',
        save_DateBar: JSON.stringify(dates),
        save_Code: '["AZTEC","AZTEC","AZTEC","AZTEC"]',
      },
      lists: { save_Bar: ['C', 'D'], save_DateBar: ['d3', 'd4'], save_Code: ['AZTEC', 'AZTEC'] },
    },
  ])(
    '$kind: rows 1 and 2 flicked away 200 ms apart delete the two entries they showed',
    async ({ tile, title, stored, lists }) => {
      const app = await openApp(browser(), { stored });
      const { page } = app;
      await openKind(page, tile, title);
      // flickRows does not wait for rows to appear, so all four have to be on screen before it
      // starts.
      await expect.poll(() => page.getByTestId('row-date').allTextContents()).toEqual(dates);
      await flickRows(page, [0, 1], 200);
      await expect.poll(() => page.getByTestId('row-date').allTextContents()).toEqual(['d3', 'd4']);
      // Looks again once the slide-outs have had time to end, in case a late removal takes a third
      // entry or brings one back.
      await page.waitForTimeout(600);
      expect(await page.getByTestId('row-date').allTextContents()).toEqual(['d3', 'd4']);
      for (const [key, list] of Object.entries(lists)) {
        // The key is compared along with its list so that a failure names the list that is wrong.
        expect([key, await storedList(page, key)]).toEqual([key, list]);
      }
      await app.close();
    },
  );

  it('custom ticket: rows 1 and 2 flicked away 200 ms apart delete the two rows they showed', async () => {
    // One array of seven flags for each row, so that the settings are as long as the other three
    // lists.
    const settings = JSON.stringify(Array(4).fill([false, true, false, true, false, false, false]));
    const app = await openApp(browser(), {
      stored: {
        save_Type: '["TEXT","TEXT","TEXT","TEXT"]',
        save_Content: '["A","B","C","D"]',
        save_DateC: JSON.stringify(dates),
        save_Settings: settings,
      },
    });
    const { page } = app;
    await openKind(page, 'Custom Printing', 'Custom Printing');
    const texts = () => page.getByTestId('custom-row-text').allTextContents();
    await expect.poll(texts).toEqual(['1. A', '2. B', '3. C', '4. D']);
    await flickRows(page, [0, 1], 200);
    // The numbers follow the position, so C moves from 3 to 1 once the two rows above it are gone.
    await expect.poll(texts).toEqual(['1. C', '2. D']);
    await page.waitForTimeout(600);
    expect(await texts()).toEqual(['1. C', '2. D']);
    expect(await storedList(page, 'save_Content')).toEqual(['C', 'D']);
    expect(await storedList(page, 'save_DateC')).toEqual(['d3', 'd4']);
    await app.close();
  });

  it('a row tapped while the row above slides out opens its own entry, and its edit is kept', async () => {
    const app = await openApp(browser(), {
      stored: { save_Text: '["A","B","C","D"]', save_Date: JSON.stringify(dates) },
    });
    const { page } = app;
    await openKind(page, 'Text Printing', 'Create New Entry');
    await expect.poll(() => rowLabels(page)).toEqual(['1. A', '2. B', '3. C', '4. D']);
    await flickRows(page, [0], 0);
    // The label still has its old number because A has not left the list yet. Once A is removed
    // the row reads "1. B" and this text would no longer be found.
    await page.getByText('2. B').click();
    await page.getByRole('heading', { name: 'Print Text' }).waitFor();
    const field = page.getByLabel('Text to print');
    expect(await field.inputValue()).toBe('B');
    // A's removal completes while B is open, which moves B from index 1 to index 0.
    await page.waitForTimeout(600);
    await field.fill('B edited');
    await page.getByLabel('Save Text').click();
    expect(await snackText(page)).toBe('Text Entry Saved');
    // Saving at the index B had when it was tapped would overwrite C and give B, B edited, D. The
    // edit has to follow the entry to its new place.
    expect(await storedList(page, 'save_Text')).toEqual(['B edited', 'C', 'D']);
    expect(await storedList(page, 'save_Date')).toEqual(['d2', 'd3', 'd4']);
    // The history behind the entry has a Back button too; the last one in the document belongs to
    // the entry's screen.
    await page.getByLabel('Back').last().click();
    await expect.poll(() => rowLabels(page)).toEqual(['1. B edited', '2. C', '3. D']);
    await app.close();
  });

  it('a full storage keeps both lists paired and says so', async () => {
    const app = await openApp(browser(), {
      stored: { save_Text: '["a"]', save_Date: '["Mar 7, 2024 09:05"]' },
    });
    const { page } = app;
    await openKind(page, 'Text Printing', 'Create New Entry');
    await expect.poll(() => rowLabels(page)).toEqual(['1. a']);
    // Fill the storage, then free room for the grown texts list but not for the dates as well.
    await fillStorage(page, 24);
    await page.getByLabel('Add entry').click();
    // In the store the new text adds 14 characters to its list, counting the comma and the escaped
    // quotes, and a date written like the seeded one adds 22. With room for the first but not for
    // both, the texts list has to be put back when the dates list fails.
    expect(await snackText(page)).toBe('Storage is full. The entry was not saved.');
    await expect.poll(() => rowLabels(page)).toEqual(['1. a']);
    expect(await storedList(page, 'save_Text')).toEqual(['a']);
    expect(await storedList(page, 'save_Date')).toEqual(['Mar 7, 2024 09:05']);
    await freeStorage(page);
    await page.getByLabel('Add entry').click();
    await expect.poll(() => rowLabels(page)).toEqual(['1. a', '2. New Entry']);
    // The new date depends on the clock, so only the length is checked.
    expect(await storedList(page, 'save_Date')).toHaveLength(2);
    await app.close();
  });

  it('a list refused for one bad element keeps "first" and "second" through the next add', async () => {
    // The null in third place is the bad element; the two texts before it are good and must
    // survive.
    const original = JSON.stringify(['first', 'second', null]);
    const app = await openApp(browser(), {
      stored: { save_Text: original, save_Date: '["d1","d2","d3"]' },
    });
    const { page } = app;
    await openKind(page, 'Text Printing', 'Create New Entry');
    await expect.poll(() => rowLabels(page)).toEqual(['1. first', '2. second']);
    await page.getByLabel('Add entry').click();
    await expect.poll(() => rowLabels(page)).toEqual(['1. first', '2. second', '3. New Entry']);
    expect(await storedList(page, 'save_Text')).toEqual(['first', 'second', 'New Entry']);
    const storedDates = await storedList(page, 'save_Date');
    expect(storedDates?.slice(0, 2)).toEqual(['d1', 'd2']);
    // The date d3 goes together with the null it was paired with. The third date is the new
    // entry's; had d3 stayed, there would be four.
    expect(storedDates).toHaveLength(3);
    const backup = await page.evaluate(() =>
      localStorage.getItem('tessaline:save_Text_Unreadable'),
    );
    // One parse takes off the store's outer layer and leaves the list's text exactly as it was,
    // null included.
    expect(JSON.parse(backup ?? '""')).toBe(original);
    await app.close();
  });

  it('an open history shows what another tab of the browser stored, and adds after it', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await openKind(page, 'Text Printing', 'Create New Entry');
    await page.getByLabel('Add entry').click();
    // The second tab reads the store itself, so the entry has to be written there and not just be
    // visible as a row.
    await expect.poll(() => storedList(page, 'save_Text')).toEqual(['New Entry']);
    // Another tab of the same origin writes as a second copy of the app would.
    const other = await app.context.newPage();
    // A plain file of the same origin shares localStorage without starting the app. The script
    // from openApp runs here too, and its mark in sessionStorage belongs to one tab, so seeded
    // lists would be written again over newer ones. That is why this test seeds nothing.
    await other.goto(`${baseUrl()}licenses.json`);
    await other.evaluate(() => {
      // Two parses, one for the store's layer and one for the list inside it; the writes below
      // wrap the lists twice in the same way.
      const text = JSON.parse(JSON.parse(localStorage.getItem('tessaline:save_Text')!) as string);
      const dates = JSON.parse(JSON.parse(localStorage.getItem('tessaline:save_Date')!) as string);
      localStorage.setItem(
        'tessaline:save_Text',
        JSON.stringify(JSON.stringify([...text, 'other tab'])),
      );
      localStorage.setItem('tessaline:save_Date', JSON.stringify(JSON.stringify([...dates, 'd2'])));
    });
    await expect.poll(() => rowLabels(page)).toEqual(['1. New Entry', '2. other tab']);
    await page.getByLabel('Add entry').click();
    // An app that still worked from its own older copy would store New Entry twice and lose the
    // other tab's text.
    await expect
      .poll(() => storedList(page, 'save_Text'))
      .toEqual(['New Entry', 'other tab', 'New Entry']);
    expect(await storedList(page, 'save_Date')).toHaveLength(3);
    await app.close();
  });

  it.each([
    {
      kind: 'PDF',
      tile: 'PDF Printing',
      stored: { save_PdfPath: '["/a.pdf"]', save_PdfName: '["A.pdf"]', save_PdfDate: '["d1"]' },
    },
    {
      kind: 'picture',
      tile: 'Image Printing',
      stored: { save_ImageList: '["/a.jpg"]', save_ImageDate: '["d1"]', save_Count: 1 },
    },
  ])(
    '$kind rows keep their raised white card: its shadow shows below it',
    async ({ tile, stored }) => {
      const app = await openApp(browser(), { stored });
      const { page } = app;
      await openKind(page, tile, 'Create New Entry');
      const button = page.getByTestId('history-row').getByRole('button').first();
      await button.waitFor();
      const box = (await button.boundingBox())!;
      // A strip 4 px high right below the card, over the middle half of its width, which keeps
      // clear of the corners.
      const strip = await page.screenshot({
        clip: { x: box.x + box.width / 4, y: box.y + box.height, width: box.width / 2, height: 4 },
      });
      // The picture is decoded in the page because a canvas there gives its pixels without another
      // library.
      const darkest = await page.evaluate(async (png) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${png}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
        let least = 255;
        // Pixels come as red, green, blue and alpha. The darkest of the three colours is kept, and
        // alpha is left out because it says nothing about brightness.
        for (let i = 0; i < data.length; i += 4)
          least = Math.min(least, data[i]!, data[i + 1]!, data[i + 2]!);
        return least;
      }, strip.toString('base64'));
      // A clipped shadow leaves the strip below the card as white as the page.
      expect(darkest).toBeLessThan(245);
      await app.close();
    },
  );

  it('a long history builds its rows as the list scrolls, and its last row can be reached', async () => {
    const texts = Array.from({ length: 300 }, (_, i) => `entry ${i + 1}`);
    const app = await openApp(browser(), {
      stored: { save_Text: JSON.stringify(texts), save_Date: JSON.stringify(texts) },
    });
    const { page } = app;
    await openKind(page, 'Text Printing', 'Create New Entry');
    // Without the exact match this text would also be found inside "11. entry 11" and others, and
    // waiting on several matches is an error.
    await page.getByText('1. entry 1', { exact: true }).waitFor();
    expect(await page.getByTestId('history-row').count()).toBeLessThan(100);
    const last = page.getByText('300. entry 300', { exact: true });
    // Each jump to the end lets the list build more rows, which moves the end further down. The
    // limit of 40 turns stops the loop if the list no longer grows, and the wait after it then
    // fails.
    for (let turn = 0; turn < 40 && (await last.count()) === 0; turn += 1) {
      await page
        .getByTestId('history-list')
        .evaluate((list) => (list.scrollTop = list.scrollHeight));
      await page.waitForTimeout(50);
    }
    await last.waitFor();
    expect(await page.getByTestId('history-row').count()).toBe(300);
    await app.close();
  });

  it('a picture row keeps its thumbnail when the list is redrawn', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await openKind(page, 'Image Printing', 'Create New Entry');
    const addPhoto = async () => {
      await addFileEntry(page, photo);
      await page.getByRole('dialog', { name: 'Crop Image' }).waitFor();
      await page.getByRole('button', { name: 'Crop', exact: true }).click();
    };
    await addPhoto();
    const first = page.getByTestId('row-thumbnail').first().locator('img');
    await first.waitFor();
    const src = await first.getAttribute('src');
    // The mark sits on the element itself, so it is lost if the redraw replaces the image with a
    // new one, even one that looks the same.
    await first.evaluate((img) => img.setAttribute('data-first-shown', ''));
    await addPhoto();
    // The second thumbnail shows that the list has been redrawn; checking the mark before that
    // would prove nothing.
    await expect.poll(() => page.getByTestId('row-thumbnail').locator('img').count()).toBe(2);
    expect(await page.locator('img[data-first-shown]').count()).toBe(1);
    expect(await first.getAttribute('src')).toBe(src);
    await app.close();
  });
});
