/*
 * Drives the history lists in a real browser and checks what their rows show and what a drag does
 * to them. A test seeds the stored lists through openApp, opens a kind of printing with openKind,
 * waits for the expected rows and then acts on them. The seeded lists are JSON texts held in
 * strings, because openApp wraps every stored value in JSON once more. The browser is shared, but
 * each test opens a fresh context, so no list carries over to the next.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, openApp } from './harness';
import { openKind, rowLabels, swipeRow } from './printHelpers';

/**
 * useBrowser registers the launch and close hooks, so it has to run while the file loads. The
 * getter it returns throws until the launch is done, which is why browser() is called inside the
 * tests.
 */
const browser = useBrowser();

/**
 * Waits for the main screen's heading after the click, so that a caller can open the next kind at
 * once.
 */
async function goBack(page: Page) {
  await page.getByLabel('Back').click();
  await page.getByRole('heading', { name: 'Bluetooth Printer' }).waitFor();
}

describe('history lists', () => {
  it('an empty history shows the banner box, no rows and the add button', async () => {
    const app = await openApp(browser());
    await openKind(app.page, 'Text Printing', 'Create New Entry');
    expect(await app.page.getByTestId('banner-box').last().isVisible()).toBe(true);
    expect(await app.page.getByTestId('history-row').count()).toBe(0);
    expect(await app.page.getByLabel('Add entry').isVisible()).toBe(true);
    await app.close();
  });

  it('a leftward swipe deletes too; a short drag deletes nothing and opens nothing', async () => {
    const app = await openApp(browser(), {
      stored: { save_Text: '["a","b","c"]', save_Date: '["d1","d2","d3"]' },
    });
    const { page } = app;
    await openKind(page, 'Text Printing', 'Create New Entry');
    await expect.poll(() => rowLabels(page)).toEqual(['1. a', '2. b', '3. c']);
    const box = await page.getByTestId('history-row').nth(0).boundingBox();
    if (!box) throw new Error('row not shown');
    await page.mouse.move(box.x + 200, box.y + 50);
    await page.mouse.down();
    // The drag covers 40 px in four moves, well short of the 40 % of the row's width that deletes
    // it.
    await page.mouse.move(box.x + 240, box.y + 50, { steps: 4 });
    // held still before the release: no fling
    await page.waitForTimeout(100);
    await page.mouse.up();
    // The rows already look as expected here, so a poll would pass at once. The fixed wait gives a
    // wrong delete time to show.
    await page.waitForTimeout(600);
    expect(await rowLabels(page)).toEqual(['1. a', '2. b', '3. c']);
    expect(await page.getByRole('heading', { name: 'Print Text' }).count()).toBe(0);
    await swipeRow(page, 0, -1);
    await expect.poll(() => rowLabels(page)).toEqual(['1. b', '2. c']);
    // The dates sit in a list of their own, paired with the texts by index. Deleting "a" has to
    // take d1 with it, or every later row would show its neighbour's date.
    expect(await page.getByTestId('row-date').allTextContents()).toEqual(['d2', 'd3']);
    await app.close();
  });

  it('a quick flick shorter than the threshold swipes a row away; the same drag held still does not', async () => {
    const app = await openApp(browser(), {
      stored: { save_Text: '["a","b"]', save_Date: '["d1","d2"]' },
    });
    const { page } = app;
    await openKind(page, 'Text Printing', 'Create New Entry');
    await expect.poll(() => rowLabels(page)).toEqual(['1. a', '2. b']);
    const box = await page.getByTestId('history-row').nth(1).boundingBox();
    if (!box) throw new Error('row not shown');
    const y = box.y + box.height / 2;
    // 60 px is far below the threshold of 40 % of the row's width. The gesture is dispatched in
    // the page, so a busy machine cannot stretch the time between its moves and the release.
    const drag = (pauseMs: number) =>
      page.evaluate(
        async ({ x, y, pauseMs }) => {
          // Index 1 is the second row, the same one that nth(1) measured above, so the coordinates
          // passed in belong to it.
          const row = document.querySelectorAll('[data-testid="history-row"]')[1]!;
          const fire = (type: string, clientX: number) =>
            row.dispatchEvent(
              new PointerEvent(type, {
                bubbles: true,
                pointerId: 7,
                pointerType: 'mouse',
                button: 0,
                buttons: type === 'pointerup' ? 0 : 1,
                clientX,
                clientY: y,
              }),
            );
          fire('pointerdown', x);
          for (const step of [20, 40, 60]) {
            await new Promise((resolve) => setTimeout(resolve, 5));
            fire('pointermove', x + step);
          }
          // With a pause of 0 the release follows the last move directly and the row still has its
          // speed. With 150 the pointer has come to rest, and only the distance of 60 px counts.
          if (pauseMs) await new Promise((resolve) => setTimeout(resolve, pauseMs));
          fire('pointerup', x + 60);
        },
        { x: box.x + 100, y, pauseMs },
      );
    // The held drag comes first because it must leave both rows in place. The flick can then reuse
    // the same row and the position measured once.
    await drag(150);
    await page.waitForTimeout(700);
    expect(await rowLabels(page)).toEqual(['1. a', '2. b']);
    await drag(0);
    await expect.poll(() => rowLabels(page)).toEqual(['1. a']);
    await app.close();
  });

  it('a long text stays on one line, cut with an ellipsis', async () => {
    const long = 'A long entry text that cannot fit in the label box at all '.repeat(3);
    const app = await openApp(browser(), {
      stored: { save_Text: JSON.stringify([long]), save_Date: '["d"]' },
    });
    await openKind(app.page, 'Text Printing', 'Create New Entry');
    const label = app.page.getByTestId('row-label').first();
    await label.waitFor();
    // Text wider than its box shows as scrollWidth above clientWidth. The height divided by the
    // line height counts the lines, so a wrapped label would give 2 or more. This needs a computed
    // line height in pixels, as "normal" would parse to NaN.
    const fits = await label.evaluate((el) => ({
      clipped: el.scrollWidth > el.clientWidth,
      ellipsis: getComputedStyle(el).textOverflow,
      lines: Math.round(
        el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
      ),
    }));
    expect(fits).toEqual({ clipped: true, ellipsis: 'ellipsis', lines: 1 });
    await app.close();
  });

  it('a touch drag swipes a row away as a mouse drag does', async () => {
    const app = await openApp(browser(), {
      stored: { save_QR: '["x","y"]', save_QRDate: '["d1","d2"]' },
    });
    const { page } = app;
    await openKind(page, 'QR Code Printing', 'Create New QR Code');
    await expect.poll(() => rowLabels(page)).toEqual(['1. x', '2. y']);
    await page
      .getByTestId('history-row')
      .nth(1)
      .evaluate((row) => {
        const box = row.getBoundingClientRect();
        const y = box.top + box.height / 2;
        const at = (type: string, x: number) =>
          row.dispatchEvent(
            new PointerEvent(type, {
              pointerId: 7,
              pointerType: 'touch',
              isPrimary: true,
              clientX: x,
              clientY: y,
              bubbles: true,
            }),
          );
        at('pointerdown', box.left + 300);
        // Ten moves of 25 px to the left go from 300 to 50 px inside the row, 250 px in all. In a
        // window 412 px wide, 40 % of a row is at most about 165 px, so the distance alone is
        // enough.
        for (let step = 1; step <= 10; step += 1) at('pointermove', box.left + 300 - step * 25);
        at('pointerup', box.left + 50);
      });
    await expect.poll(() => rowLabels(page)).toEqual(['1. x']);
    await app.close();
  });

  it('QR: an entry added, the history closed and reopened, is there from the first frame', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await openKind(page, 'QR Code Printing', 'Create New QR Code');
    await page.getByLabel('Add entry').click();
    await expect.poll(() => rowLabels(page)).toEqual(['1. New Entry']);
    await goBack(page);
    await openKind(page, 'QR Code Printing', 'Create New QR Code');
    // Read once and without a poll on purpose: a list that first appears empty and fills a moment
    // later would pass a poll but fails here.
    expect(await rowLabels(page)).toEqual(['1. New Entry']);
    await app.close();
  });

  it('barcode: a new entry shows "New Entry" with AZTEC at the right; its delete stores empty lists', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await openKind(page, 'Bar Code Printing', 'Create New Entry');
    await page.getByLabel('Add entry').click();
    await expect.poll(() => rowLabels(page)).toEqual(['1. New Entry']);
    expect(await page.getByTestId('row-type').allTextContents()).toEqual(['AZTEC']);
    await swipeRow(page, 0, 1);
    await expect.poll(() => page.getByTestId('history-row').count()).toBe(0);
    const stored = await page.evaluate(() =>
      ['save_Bar', 'save_DateBar', 'save_Code'].map((k) => localStorage.getItem(`tessaline:${k}`)),
    );
    // The emptied lists stay in the store as the text [] wrapped in JSON once more. A removed key
    // would read as null and fail.
    expect(stored).toEqual(Array(3).fill(JSON.stringify('[]')));
    await app.close();
  });

  it('PDF: a long file name wraps and makes its row taller', async () => {
    // The repeated part has 26 characters, so the name is 160 characters long with its ending, far
    // too much for one line of a phone-sized window.
    const long = `${'a-very-long-document-name-'.repeat(6)}.pdf`;
    const app = await openApp(browser(), {
      stored: {
        save_PdfPath: JSON.stringify(['/docs/short.pdf', `/docs/${long}`]),
        save_PdfName: JSON.stringify(['short.pdf', long]),
        save_PdfDate: '["d1","d2"]',
      },
    });
    const { page } = app;
    await openKind(page, 'PDF Printing', 'Create New Entry');
    await expect.poll(() => rowLabels(page)).toEqual(['1. short.pdf', `2. ${long}`]);
    const heights = await page
      .getByTestId('history-row')
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    // The margin of 15 px asks for about another line of text, so a difference from rounding does
    // not pass as wrapping.
    expect(heights[1]).toBeGreaterThan((heights[0] ?? 0) + 15);
    await app.close();
  });

  it('picture: a file that cannot be read leaves the thumbnail box empty; the row still opens', async () => {
    const app = await openApp(browser(), {
      stored: {
        save_ImageList: '["/documents/missing.jpg"]',
        save_ImageDate: '["Mar 7, 2024 09:05"]',
        save_Count: 1,
      },
    });
    const { page } = app;
    await openKind(page, 'Image Printing', 'Create New Entry');
    // A picture row has no name to show, so its label is just the number and the space after it.
    await expect.poll(() => rowLabels(page)).toEqual(['1. ']);
    const thumbnail = page.getByTestId('row-thumbnail');
    expect(await thumbnail.locator('img').count()).toBe(0);
    const size = await thumbnail.boundingBox();
    // The box keeps its 100 by 100 px without a picture in it, so a missing file does not shift
    // the rest of the row.
    expect([size?.width, size?.height]).toEqual([100, 100]);
    await page.getByText('Mar 7, 2024 09:05').click();
    // The opened entry is recognised by a third element with data-route in the document.
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 3);
    await app.close();
  });

  it('a stored list that is not a JSON array keeps the list empty; the other list still loads', async () => {
    // storedRaw writes its texts untouched, so the prefix of the keys and the outer layer of JSON
    // are spelled out here. The inner text is valid JSON but an object, which is the case under
    // test.
    const app = await openApp(browser(), {
      storedRaw: {
        'tessaline:save_Text': JSON.stringify('{"not":"a list"}'),
        'tessaline:save_Date': JSON.stringify('["d1"]'),
      },
    });
    await openKind(app.page, 'Text Printing', 'Create New Entry');
    // The list has no rows before loading either, so the count is read after a pause and not at
    // the first moment, when it would be 0 anyway.
    await app.page.waitForTimeout(300);
    expect(await app.page.getByTestId('history-row').count()).toBe(0);
    await app.page.getByLabel('Add entry').click();
    await expect.poll(() => rowLabels(app.page)).toEqual(['1. New Entry']);
    await app.close();
  });
});
