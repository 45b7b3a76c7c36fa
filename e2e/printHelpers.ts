import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { buildTextTicket } from '../src/kinds/text/textTicket';
import type { ServiceName } from '../src/platform/services';
import type { OpenOptions } from './harness';

/** The seam with the printer double answering `statusAnswer`, and any other doubles named. */
export const printerSeam = (
  statusAnswer = 'true',
  replace: ServiceName[] = ['printerLink'],
): OpenOptions['seam'] => ({
  replace,
  setup: { printerLink: { statusAnswer } },
});

/** The services the seam publishes, as far as the browser tests read them. */
export type TestWindow = Window & {
  __tessalineTest: {
    services: {
      printerLink: { jobs: number[][] };
      gallery: { saved: Uint8Array[] };
      documents: { readFile(path: string): Promise<Uint8Array> };
    };
  };
};

/** Every job the printer double has received, as byte lists. */
export const printerJobs = (page: Page) =>
  page.evaluate(() => (window as unknown as TestWindow).__tessalineTest.services.printerLink.jobs);

/** A stored list, read back as the app wrote it (a JSON text inside the store's JSON). */
export const storedList = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`tessaline:${k}`);
    return raw === null ? undefined : (JSON.parse(JSON.parse(raw) as string) as string[]);
  }, key);

/** The history rows' labels, top to bottom. */
export const rowLabels = (page: Page) => page.getByTestId('row-label').allTextContents();

/** The text of the snack bar on screen, once one shows. */
export async function snackText(page: Page): Promise<string> {
  const message = page.locator('.MuiSnackbarContent-message').last();
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

/** Presses a kind's tile on the home and waits for its history's title. */
export async function openKind(page: Page, tile: string, title: string) {
  await page.getByRole('button', { name: tile }).click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/** Taps a history row and waits for the print screen's title. */
export async function openHistoryRow(page: Page, index: number, title: string) {
  await page.getByTestId('history-row').nth(index).getByRole('button').first().click();
  await page.getByRole('heading', { name: title }).waitFor();
}

/** Presses the history's add button and hands the file dialog (one file only) `file`. */
export async function addFileEntry(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Add entry').click();
  const dialog = await chooser;
  expect(dialog.isMultiple()).toBe(false);
  await dialog.setFiles(file);
}

/** Drags a row sideways with the mouse, far enough to swipe it away. */
export async function swipeRow(page: Page, index: number, direction: 1 | -1) {
  const box = await page.getByTestId('history-row').nth(index).boundingBox();
  if (!box) throw new Error('row not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(x + direction * step * box.width * 0.06, y);
  }
  await page.mouse.up();
}

/** The full-screen advertisement shown after a print or a save: waits for it and closes it. */
export async function closeAdvertisement(page: Page) {
  await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
  await page.getByRole('button', { name: 'Close advertisement' }).click();
  await page.getByRole('dialog', { name: 'Advertisement' }).waitFor({ state: 'detached' });
}

/** The open settings sheet's rows, top to bottom: fields by name, other rows by text, the gap by height. */
export const sheetRows = (page: Page) =>
  page.getByTestId('settings-rows').evaluate((rows) =>
    Array.from(rows.children, (row) => {
      const fields = Array.from(
        row.querySelectorAll('input[aria-label]'),
        (input) => `[${input.getAttribute('aria-label')}]`,
      );
      if (fields.length > 0) return fields.join(' ');
      return row.textContent || `gap ${Math.round(row.getBoundingClientRect().height)}`;
    }),
  );

/** Hovers the bottom button `name` and waits for its tooltip (`name` too). */
export async function expectTooltip(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).hover();
  await page.getByRole('tooltip', { name, exact: true }).waitFor();
  await page.mouse.move(0, 0);
  await page.getByRole('tooltip').waitFor({ state: 'detached' });
}

/** Every job the built-in virtual printer has received, as byte lists. */
export function virtualJobs(page: Page): Promise<number[][]> {
  return page.evaluate(() => {
    const seam = (
      window as unknown as {
        __tessalineTest: { services: { printerLink: { virtualPrinter: { jobs: number[][] } } } };
      }
    ).__tessalineTest;
    return seam.services.printerLink.virtualPrinter.jobs.map((job) => Array.from(job));
  });
}

/**
 * Connects the virtual printer on the printer page, prints a new text entry from the home, and
 * checks that the virtual printer received exactly that entry's ticket.
 */
export async function printTextOnVirtualPrinter(page: Page) {
  await page.getByLabel('Open navigation menu').click();
  await page.getByText('Printer Settings').click();
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByText('Virtual Printer#00:00:00:00:00:01').click();
  await page.getByText('Thermal Bluetooth Printer Connected').waitFor();
  await page.getByLabel('Back').click();

  await page.getByRole('button', { name: 'Text Printing' }).click();
  await page.getByLabel('Add entry').click();
  await page.getByText('1. New Entry').click();
  await page.getByLabel('Print', { exact: true }).click();
  await page.getByText('Printing', { exact: true }).waitFor();

  const expected = await buildTextTicket({
    paper: 1,
    text: 'New Entry',
    align: 'center',
    textSize: 1,
    bold: false,
    underline: false,
  });
  expect(await virtualJobs(page)).toEqual([Array.from(expected)]);
}

/** Fills the page's localStorage until only `room` characters of it are left. */
export async function fillStorage(page: Page, room: number) {
  await page.evaluate((room) => {
    let chunk = 'x'.repeat(1 << 20);
    for (let i = 0; chunk.length > 0;) {
      try {
        localStorage.setItem(`filler${i}`, chunk);
        i += 1;
      } catch {
        chunk = chunk.slice(0, Math.floor(chunk.length / 2));
      }
    }
    const big = 'filler0';
    localStorage.setItem(big, localStorage.getItem(big)!.slice(room));
  }, room);
}

/** Gives back the room `fillStorage` took. */
export async function freeStorage(page: Page) {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('filler')) localStorage.removeItem(key);
    }
  });
}
