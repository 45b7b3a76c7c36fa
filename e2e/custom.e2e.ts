/*
 * Drives the custom ticket editor in a real browser, from adding and editing rows to printing,
 * saving and deleting. Each test opens its own app, enters through openEditor and works mainly
 * through the bottom bar. Results are read from the row list, from the stored lists, from the
 * app's logged lines or from the bytes handed to a replaced printer link. Tests that begin with
 * rows seed the stored lists before the app starts. A reload inside a test separates what was
 * really stored from what was only on the screen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser, openApp, waitForLine, type OpenOptions } from './harness';
import {
  fillStorage,
  freeStorage,
  openKind,
  printerJobs,
  snackText,
  storedList,
} from './printHelpers';

/**
 * A function rather than a browser: the tests call it when they run.
 */
const browser = useBrowser();

/**
 * Compared with toBe, so the line break in the middle and the one at the end both count.
 */
const customFailureText =
  'Printing Failed !\nPlease Turn On Bluetooth => Pair Your Thermal Bluetooth Printer => Connect Printer\n';

/**
 * With the printer link replaced, printerJobs can return the bytes of each write. Tests that check
 * no printing leave this out.
 */
const seam: OpenOptions['seam'] = { replace: ['printerLink'] };

const openEditor = (page: Page) => openKind(page, 'Custom Printing', 'Custom Printing');

/**
 * Buttons are looked up inside the bar, so an equal label elsewhere on the page cannot be hit by
 * mistake.
 */
const bar = (page: Page) => page.getByTestId('custom-bottom-bar');
/**
 * Takes a snapshot without waiting and gives an empty array when there are no rows. Wait for a row
 * first, or poll, whenever the list may still be changing.
 */
const rowTexts = (page: Page) => page.getByTestId('custom-row-text').allTextContents();

/**
 * The four lists are paired by index: entry 0 of each describes row "one", entry 1 row "two". A
 * change to one list needs the same change in the others.
 */
const twoRows = {
  save_Type: JSON.stringify(['TEXT', 'TEXT']),
  save_Content: JSON.stringify(['one', 'two']),
  save_DateC: JSON.stringify(['Dec 21, 2026 10:00', 'Dec 21, 2026 10:01']),
  save_Settings: JSON.stringify([
    [false, true, false, true, false, false, false],
    [false, true, false, true, false, false, false],
  ]),
  save_Member: 5,
};

/**
 * One number per character, which equals the printed byte only for plain ASCII text such as "Hi
 * there".
 */
const bytesOf = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

describe('custom ticket', () => {
  it('compose a text row and a QR row, print once, and find the ticket again after a reload', async () => {
    const app = await openApp(browser(), { seam });
    const { page } = app;
    await openEditor(page);
    await waitForLine(app.lines, '58');
    // Names match as substrings unless exact is set, so a plain "Print" would also accept a longer
    // label containing it.
    expect(await bar(page).getByRole('button', { name: 'Print', exact: true }).count()).toBe(1);

    // A text row, edited: the filter drops "{" and "}", bold is switched on.
    await bar(page).getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Insert :').waitFor();
    await page.getByRole('button', { name: 'Text', exact: true }).click();
    // rowTexts does not wait, so the insert choice must be gone before the rows are read.
    await page.getByText('Insert :').waitFor({ state: 'detached' });
    expect(await rowTexts(page)).toEqual(['1. NEW ENTRY']);
    await page.getByText('1. NEW ENTRY').click();
    const field = page.getByLabel('Row text');
    // Clears the default text, then types key by key so that the filter meets each character as a
    // user would enter it. The ten characters "Hi {there}" must leave the eight of "Hi there".
    await field.fill('');
    await field.pressSequentially('Hi {there}');
    expect(await field.inputValue()).toBe('Hi there');
    await page.getByRole('button', { name: 'Bold' }).click();
    // The same toggle is checked again in the printed bytes, where it appears as 0x1b 0x45 1.
    expect(await page.getByRole('button', { name: 'Bold' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await page.getByRole('button', { name: 'Done' }).click();
    // The "1. " in front is the row's position; the stored content is the text alone, as the
    // seeded rows show.
    expect(await rowTexts(page)).toEqual(['1. Hi there']);

    // A QR row: the QR page, "Add QR Code", back on the row list with a picture row.
    await bar(page).getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'QR Code', exact: true }).click();
    const addQr = bar(page).getByRole('button', { name: 'Add QR Code' });
    await addQr.waitFor();
    await addQr.click();
    // The Print button belongs to the row list's bar, so its return shows that the QR page has
    // been left.
    await bar(page).getByRole('button', { name: 'Print', exact: true }).waitFor();
    await page.getByText('IMAGE', { exact: true }).waitFor();
    expect(await page.getByTestId('custom-row').count()).toBe(2);

    await bar(page).getByRole('button', { name: 'Save', exact: true }).click();
    expect(await snackText(page)).toBe('Entry Saved');

    // Print: one write of the whole ticket, "Print true", "Printing".
    await bar(page).getByRole('button', { name: 'Print', exact: true }).click();
    await page.getByText('Processing').waitFor();
    // Without exact, this would also match longer text such as "Custom Printing" and could pass
    // before the message appears.
    await page.getByText('Printing', { exact: true }).waitFor({ timeout: 8000 });
    await waitForLine(app.lines, 'Print true');
    const jobs = await printerJobs(page);
    expect(jobs).toHaveLength(1);
    const job = jobs[0] ?? [];
    // ESC/POS commands ahead of the text: ESC $ 0 0 moves to the left edge, ESC a "1" centres, ESC
    // E 1 turns bold on and FS . leaves Kanji mode. That is twelve bytes, and the text starts
    // right after them.
    const firstLine = [0x1b, 0x24, 0, 0, 0x1b, 0x61, 0x31, 0x1b, 0x45, 1, 0x1c, 0x2e];
    expect(job.slice(0, firstLine.length)).toEqual(firstLine);
    // Eight text bytes and one line feed make the nine that are compared.
    expect(job.slice(firstLine.length, firstLine.length + 9)).toEqual([
      ...bytesOf('Hi there'),
      0x0a,
    ]);
    // The QR row follows as a centred raster picture 200 dots (25 bytes) wide.
    const raster = job.findIndex(
      (b, i) => b === 0x1d && job[i + 1] === 0x76 && job[i + 2] === 0x30,
    );
    // findIndex gives -1 when the GS v 0 command is missing, so this fails both for no picture and
    // for a picture placed before the text.
    expect(raster).toBeGreaterThan(0);
    // The command is three bytes and a mode byte, followed by the width in bytes, low byte first:
    // 25 + 0 * 256 = 25 bytes, and 25 * 8 = 200 dots.
    expect(job.slice(raster + 4, raster + 6)).toEqual([25, 0]);
    // One write, one answer logged.
    expect(app.lines.filter((line) => /^Print \S+$/.test(line))).toEqual(['Print true']);

    // After a reload the saved ticket is still there.
    await page.reload();
    // A reload lands on the home page, so the editor has to be opened again from there.
    await page.getByText('Bluetooth Printer').waitFor();
    await openEditor(page);
    await page.getByText('1. Hi there').waitFor();
    // The text was found above; the count shows that the QR row was stored as well.
    expect(await page.getByTestId('custom-row').count()).toBe(2);
    await app.close();
  });

  it('not connected: the custom failure text exactly, nothing written', async () => {
    // The replaced link reports its status as the string 'false', which the app must take as not
    // connected.
    const app = await openApp(browser(), {
      seam: { replace: ['printerLink'], setup: { printerLink: { statusAnswer: 'false' } } },
    });
    const { page } = app;
    await openEditor(page);
    // No row has been added, so the connection message has to come even for an empty ticket.
    await bar(page).getByRole('button', { name: 'Print', exact: true }).click();
    expect(await snackText(page)).toBe(customFailureText);
    expect(await printerJobs(page)).toEqual([]);
    await app.close();
  });

  it('a swipe deletes its row at once and stores the rest', async () => {
    const app = await openApp(browser(), { stored: twoRows });
    const { page } = app;
    await openEditor(page);
    await page.getByText('2. two').waitFor();
    // boundingBox gives null for an element that is not visible; the throw then names the cause
    // instead of failing on box.x.
    const box = await page.getByTestId('custom-row').first().boundingBox();
    if (!box) throw new Error('no row');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    // Ten moves of 30 pixels carry the pointer from 20 to 320 pixels right of the row's edge.
    // Several small moves make it a drag; a single jump would give the page just one move event.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + 20 + step * 30, y);
    await page.mouse.up();
    // "two" moves up from number 2 to number 1, so the wait ends only once the first row is gone
    // and the rest are renumbered.
    await page.getByText('1. two').waitFor();
    expect(await rowTexts(page)).toEqual(['1. two']);
    // Save is not pressed before the reload, so the single row found afterwards proves that the
    // swipe itself stored the change.
    await page.reload();
    await page.getByText('Bluetooth Printer').waitFor();
    await openEditor(page);
    await page.getByText('1. two').waitFor();
    expect(await page.getByTestId('custom-row').count()).toBe(1);
    await app.close();
  });

  it('Cancel keeps every row; Delete empties the list', async () => {
    const app = await openApp(browser(), {
      stored: twoRows,
    });
    const { page } = app;
    await openEditor(page);
    await page.getByText('2. two').waitFor();
    await page.getByRole('button', { name: 'Delete All Entry' }).click();
    await page.getByText('Confirm to delete all ?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    expect(await rowTexts(page)).toEqual(['1. one', '2. two']);
    await page.getByRole('button', { name: 'Delete All Entry' }).click();
    // exact keeps this from matching "Delete All Entry", whose name also contains "Delete".
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await page.getByText('1. one').waitFor({ state: 'detached' });
    expect(await page.getByTestId('custom-row').count()).toBe(0);
    await app.close();
  });

  it('barcode row: the slide empties the bar, the picture-row editor, a right-aligned 300-dot picture', async () => {
    const app = await openApp(browser(), { seam });
    const { page } = app;
    await openEditor(page);
    await waitForLine(app.lines, '58');

    // Record how many controls the bottom bar shows at each change.
    await page.evaluate(() => {
      // Runs in the page. The array is kept on window so that a later evaluate can read what the
      // observer added meanwhile. Without a bar it stays empty, and the check of counts[0] fails.
      const barElement = document.querySelector('[data-testid="custom-bottom-bar"]');
      const counts: number[] = [];
      (window as unknown as { barCounts: number[] }).barCounts = counts;
      if (!barElement) return;
      // The count before the slide, taken first so that it is always entry 0.
      counts.push(barElement.querySelectorAll('button').length);
      // An observer is called after a batch of changes, so a count is taken of the bar as it
      // stands then. A zero is recorded only when the bar really was empty at such a moment.
      new MutationObserver(() => counts.push(barElement.querySelectorAll('button').length)).observe(
        barElement,
        { childList: true, subtree: true },
      );
    });
    await bar(page).getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Barcode', exact: true }).click();
    const addBarcode = bar(page).getByRole('button', { name: 'Add Bar Code' });
    await addBarcode.waitFor();
    // The role lookup ignores letter case; innerText pins the label exactly as shown.
    expect(await addBarcode.innerText()).toBe('Add Bar Code');
    expect(await page.getByTestId('barcode-type-name').innerText()).toBe('AZTEC');
    const counts = await page.evaluate(
      () => (window as unknown as { barCounts: number[] }).barCounts,
    );
    // Three buttons before the slide, none at some point during it and three again at the end.
    expect(counts[0]).toBe(3);
    expect(counts).toContain(0);
    expect(counts.at(-1)).toBe(3);

    // A sideways drag over the pages moves no page.
    const pages = page.getByTestId('custom-pages');
    // The computed transform holds the page view's offset, so equal strings before and after the
    // drag mean that nothing moved.
    const transform = () => pages.evaluate((element) => getComputedStyle(element).transform);
    const before = await transform();
    const area = await pages.boundingBox();
    if (!area) throw new Error('no page view');
    const y = area.y + 150;
    await page.mouse.move(area.x + 300, y);
    await page.mouse.down();
    // Ten moves of 25 pixels, from 300 to 50 pixels inside the left edge, are a full sideways
    // swipe and not a small slip.
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(area.x + 300 - step * 25, y);
    await page.mouse.up();
    expect(await transform()).toBe(before);
    expect(await addBarcode.isVisible()).toBe(true);

    await addBarcode.click();
    await bar(page).getByRole('button', { name: 'Print', exact: true }).waitFor();
    await page.getByText('IMAGE', { exact: true }).waitFor();

    // The new picture row opens with 200 and the centre toggle selected.
    await page.getByTestId('custom-row').click();
    const width = page.getByLabel('Image width');
    await width.waitFor();
    expect(await width.inputValue()).toBe('200');
    // Gives 'true' or 'false' as strings, or null when the attribute is absent, hence the
    // comparisons with strings.
    const pressed = (name: string) =>
      page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');
    expect([await pressed('Align left'), await pressed('Align center')]).toEqual(['false', 'true']);
    expect(await page.getByText('* Black & White Printing Only').isVisible()).toBe(true);
    const done = page.getByRole('button', { name: 'Done' });
    expect([
      await page.getByRole('button', { name: 'Close' }).innerText(),
      await done.innerText(),
    ]).toEqual(['Close', 'Done']);
    await page.getByRole('button', { name: 'Align right', exact: true }).click();
    // The alignments exclude each other: choosing right must also release centre.
    expect([await pressed('Align center'), await pressed('Align right')]).toEqual([
      'false',
      'true',
    ]);
    // A width that is no whole number leaves the dialog open.
    await width.fill('30.5');
    await done.click();
    expect(await width.isVisible()).toBe(true);
    await width.fill('300');
    await done.click();
    await width.waitFor({ state: 'detached' });
    // The logged settings read width, left, centre, right and the alignment's name. A new row is
    // [200, false, true, false, CENTER]; the edit changes the width, moves the true one place on
    // and renames it.
    await waitForLine(app.lines, '[[300, false, false, true, RIGHT]]');

    await bar(page).getByRole('button', { name: 'Print', exact: true }).click();
    await waitForLine(app.lines, 'Print true');
    const job = (await printerJobs(page))[0] ?? [];
    // This index anchors both checks below: the five bytes before it hold the alignment commands,
    // and the width starts four bytes after it.
    const raster = job.findIndex(
      (b, i) => b === 0x1d && job[i + 1] === 0x76 && job[i + 2] === 0x30,
    );
    // Right-aligned, 300 dots = 38 bytes a row.
    expect(job.slice(raster - 5, raster)).toEqual([0x1b, 0x61, 0x32, 0x1c, 0x2e]);
    // 300 / 8 = 37.5, rounded up to whole bytes: 38 + 0 * 256.
    expect(job.slice(raster + 4, raster + 6)).toEqual([38, 0]);
    await app.close();
  });

  it('QR sheet: typing changes the preview behind it, Done only closes; the row file is the preview at twice its size', async () => {
    // Replacing the documents service lets the test read the written files from a Map in the page.
    const app = await openApp(browser(), { seam: { replace: ['documents'] } });
    const { page } = app;
    await openEditor(page);
    await bar(page).getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'QR Code', exact: true }).click();
    await bar(page).getByRole('button', { name: 'Add QR Code' }).waitFor();
    const version = () => page.locator('[data-qr-version]').getAttribute('data-qr-version');
    // The nine characters of "New Entry" fit the smallest QR version. Polling allows for the
    // preview being drawn after the page appears.
    await expect.poll(version).toBe('1');
    await bar(page).getByRole('button', { name: 'Settings' }).click();
    const field = page.getByLabel('QR code data');
    expect(await field.inputValue()).toBe('New Entry');
    await field.fill('');
    // These 36 characters exceed what version 2 can hold as bytes at any correction level (32 at
    // most), so the preview has to grow to version 3.
    await field.pressSequentially('https://example.com/a-longer-address');
    // The preview behind the open sheet follows the typing.
    await expect.poll(version).toBe('3');
    await page.getByRole('button', { name: 'Done' }).click();
    await field.waitFor({ state: 'detached' });
    // The sheet is opened afresh, so the text found in it must have been kept outside the closed
    // one.
    await bar(page).getByRole('button', { name: 'Settings' }).click();
    expect(await page.getByLabel('QR code data').inputValue()).toBe(
      'https://example.com/a-longer-address',
    );
    await page.keyboard.press('Escape');
    await page.getByLabel('QR code data').waitFor({ state: 'detached' });

    // "Add QR Code" writes QRcode0.png: a square PNG twice as wide as the preview.
    const preview = await page.locator('[data-qr-version]').boundingBox();
    if (!preview) throw new Error('no QR preview');
    await bar(page).getByRole('button', { name: 'Add QR Code' }).click();
    await page.getByText('IMAGE', { exact: true }).waitFor();
    // The files are examined inside the page and only names and numbers come back, since evaluate
    // returns serialized values.
    const size = await page.evaluate(() => {
      const files = (
        window as unknown as {
          __tessalineTest: { services: { documents: { files: Map<string, Uint8Array> } } };
        }
      ).__tessalineTest.services.documents.files;
      const png = files.get('/documents/QRcode0.png');
      // Without the expected file only the names are returned, so the failed comparison shows what
      // was written instead.
      if (!png) return { names: [...files.keys()] };
      // A PNG begins with an 8-byte signature, then the header chunk's length and type, 8 bytes
      // more. Width is therefore at 16 and height at 20, both big-endian, which is DataView's
      // default. The byte offset matters because the array may be a view into a larger buffer.
      const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
      return { names: [...files.keys()], width: view.getUint32(16), height: view.getUint32(20) };
    });
    // The width is floored before doubling: a preview 200.6 pixels wide gives 400, not 401. Height
    // is held to the same figure, which makes the picture square.
    expect(size).toEqual({
      names: ['/documents/QRcode0.png'],
      width: 2 * Math.floor(preview.width),
      height: 2 * Math.floor(preview.width),
    });
    await app.close();
  });

  it('a picture row whose file is no picture shows its number and no picture', async () => {
    const app = await openApp(browser(), {
      seam: { replace: ['documents'] },
      stored: {
        save_Type: JSON.stringify(['IMAGE', 'IMAGE']),
        save_Content: JSON.stringify(['/documents/junk.png', '/documents/gone.png']),
        save_DateC: JSON.stringify(['Dec 21, 2026 10:00', 'Dec 21, 2026 10:01']),
        save_Settings: JSON.stringify([
          [200, false, true, false, 'CENTER'],
          [200, false, true, false, 'CENTER'],
        ]),
        save_Member: 2,
      },
    });
    const { page } = app;
    // The four bytes are put in place before the editor opens, so they are there when the rows are
    // first drawn. gone.png is never added, which covers a missing file beside an unreadable one.
    await page.evaluate(() => {
      const services = (
        window as unknown as {
          __tessalineTest: { services: { documents: { files: Map<string, Uint8Array> } } };
        }
      ).__tessalineTest.services;
      services.documents.files.set('/documents/junk.png', new Uint8Array([1, 2, 3, 4]));
    });
    await openEditor(page);
    await page.getByText('2.', { exact: true }).waitFor();
    const rows = page.getByTestId('custom-row');
    // Polled, because an image element may exist briefly until its file turns out to be unusable.
    await expect.poll(() => rows.locator('img').count()).toBe(0);
    await rows.first().click();
    await page.getByLabel('Image width').waitFor();
    await expect.poll(() => page.getByRole('dialog').locator('img').count()).toBe(0);
    await app.close();
  });

  it('a full storage keeps the four lists paired and says so; with room again the next Save works', async () => {
    const app = await openApp(browser(), { stored: twoRows });
    const { page } = app;
    await openEditor(page);
    await expect.poll(() => rowTexts(page)).toEqual(['1. one', '2. two']);
    const addTextRow = async () => {
      await bar(page).getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByRole('button', { name: 'Text', exact: true }).click();
      await page.getByText('Insert :').waitFor({ state: 'detached' });
    };
    // A list that is not stored gives undefined instead of a length, so it cannot pass as an empty
    // one.
    const listLengths = async () =>
      Promise.all(
        ['save_Type', 'save_Content', 'save_DateC', 'save_Settings'].map(
          async (key) => (await storedList(page, key))?.length,
        ),
      );
    // Fill the storage, then free room for the grown kinds and contents but not for the rest.
    await fillStorage(page, 24);
    await addTextRow();
    // The new row is on the screen before Save, and so far only there.
    expect(await rowTexts(page)).toEqual(['1. one', '2. two', '3. NEW ENTRY']);
    await bar(page).getByRole('button', { name: 'Save', exact: true }).click();
    expect(await snackText(page)).toBe('Storage is full. The entry was not saved.');
    // The refused row has to leave the screen too, so that the editor again shows what is stored.
    await expect.poll(() => rowTexts(page)).toEqual(['1. one', '2. two']);
    // Some lists had room to grow and others had not. Lengths such as 3, 3, 2, 2 would pair rows
    // with the wrong settings, so a partial write must be taken back.
    expect(await listLengths()).toEqual([2, 2, 2, 2]);
    expect(await storedList(page, 'save_Content')).toEqual(['one', 'two']);
    expect(await page.getByText('Entry Saved', { exact: true }).count()).toBe(0);

    await freeStorage(page);
    await addTextRow();
    await bar(page).getByRole('button', { name: 'Save', exact: true }).click();
    // Waits for this very text, since the earlier failure message may still be showing.
    await page.getByText('Entry Saved', { exact: true }).waitFor({ timeout: 10000 });
    expect(await listLengths()).toEqual([3, 3, 3, 3]);
    expect(await storedList(page, 'save_Content')).toEqual(['one', 'two', 'NEW ENTRY']);
    expect(await rowTexts(page)).toEqual(['1. one', '2. two', '3. NEW ENTRY']);
    await app.close();
  });

  it('a settings list refused for one bad element keeps its stored text under the backup key through an add and a Save', async () => {
    // Valid JSON whose second element is a number instead of a row's array of settings.
    const original = JSON.stringify([[false, true, false, true, false, false, false], 7]);
    const app = await openApp(browser(), { stored: { ...twoRows, save_Settings: original } });
    const { page } = app;
    await openEditor(page);
    // The rows must still show although their settings were refused.
    await expect.poll(() => rowTexts(page)).toEqual(['1. one', '2. two']);
    await bar(page).getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('button', { name: 'Text', exact: true }).click();
    await page.getByText('Insert :').waitFor({ state: 'detached' });
    await bar(page).getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByText('Entry Saved', { exact: true }).waitFor({ timeout: 10000 });
    expect(await storedList(page, 'save_Content')).toEqual(['one', 'two', 'NEW ENTRY']);
    const backup = await page.evaluate(() =>
      localStorage.getItem('tessaline:save_Settings_Unreadable'),
    );
    // The backup is a JSON string holding the old text, so one parse gives that text and not the
    // list. The fallback lets a missing key fail in the comparison instead of in the parser.
    expect(JSON.parse(backup ?? '""')).toBe(original);
    await app.close();
  });
});
