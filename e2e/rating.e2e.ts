/*
 * Checks when the rating prompt appears after a print and what its three answers do. A small local
 * server stands in for the store's page, so that "Continue" has an address to open. The tests
 * share one browser and that server, set up before them and closed after them, but open an app
 * each with its own stored values. `openTextPrint` must come before `print`, which presses the
 * button on the screen it leaves open.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, waitForLine, type OpenApp, type OpenOptions } from './harness';

let browser: Browser;
let server: Server;
/**
 * Set in `beforeAll`, because the port is known only then. `options` reads it when called inside a
 * test, by which time it has its value.
 */
let storePage: string;

beforeAll(async () => {
  browser = await launchBrowser();
  server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html' }).end('<p>Store</p>');
  });
  // Port 0 lets the system pick a free one. The address can be read only once the server listens,
  // hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  storePage = `http://127.0.0.1:${(server.address() as AddressInfo).port}/tessaline`;
});
afterAll(async () => {
  // The browser goes first: the server's `close` calls back only when its open connections have
  // ended, and the browser may be holding some.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/** A connected printer, and no full-screen advertisement over the prompt. */
const options = (stored: Record<string, unknown>): OpenOptions => ({
  stored,
  config: { storeListingAddress: storePage },
  seam: {
    replace: ['printerLink', 'ads'],
    setup: { printerLink: { statusAnswer: 'true' }, ads: { fullScreenAnswer: 'fail' } },
  },
});

const prompt = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'How is your experience' });
/**
 * Gives the raw stored text, so numbers and flags are compared as "10" and "true"; a key that
 * isn't there gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`tessaline:${k}`), key);

/** Opens the text print screen of a new entry. */
async function openTextPrint(page: Page) {
  await page.getByRole('button', { name: 'Text Printing' }).click();
  await page.getByRole('heading', { name: 'Create New Entry' }).waitFor();
  // An entry is added only when the history shows none, so the helper can be used again after a
  // reload.
  if ((await page.getByTestId('history-row').count()) === 0) {
    await page.getByLabel('Add entry').click();
  }
  await page.getByTestId('history-row').first().click();
  await page.getByRole('heading', { name: 'Print Text' }).waitFor();
}

/** Prints once and waits until the home has counted the print. */
async function print(app: OpenApp) {
  // The console lines pile up over a test, so `print` compares with the number from before the
  // press instead of looking for any such line.
  const counted = () => app.lines.filter((line) => line.startsWith('ini rate ')).length;
  const before = counted();
  await app.page.getByRole('button', { name: 'Print', exact: true }).click();
  await expect.poll(counted).toBe(before + 1);
}

describe('rating prompt', () => {
  it('with 9 stored the next print stores 10 and prompts; "Later" brings it back', async () => {
    const app = await openApp(browser, options({ save_Rate: 9 }));
    const { page } = app;
    await openTextPrint(page);
    await print(app);
    await prompt(page).waitFor();
    await waitForLine(app.lines, 'ini rate 10');
    expect(await stored(page, 'save_Rate')).toBe('10');
    await prompt(page)
      .getByText('Is this app useful for you? Please write us your review. Thank You')
      .waitFor();
    await prompt(page).getByRole('button', { name: 'Later' }).click();
    await prompt(page).waitFor({ state: 'detached' });
    // "Later" leaves the prompt active: the very next print brings it up again.
    await print(app);
    await prompt(page).waitFor();
    await app.close();
  });

  it('"Never" ends it for good, also after a restart', async () => {
    const app = await openApp(browser, options({ save_Rate: 10 }));
    const { page } = app;
    await openTextPrint(page);
    await print(app);
    await prompt(page).getByRole('button', { name: 'Never' }).click();
    await prompt(page).waitFor({ state: 'detached' });
    await expect.poll(() => stored(page, 'save_Review')).toBe('true');
    await print(app);
    // `print` waits only for the count, so a prompt that came a moment later would be missed
    // without this pause.
    await page.waitForTimeout(200);
    expect(await prompt(page).count()).toBe(0);
    // A reload drops what the page held in memory, so the refusal has to come from the storage.
    await page.reload();
    await page.getByText('Bluetooth Printer').waitFor();
    await openTextPrint(page);
    await print(app);
    await page.waitForTimeout(200);
    expect(await prompt(page).count()).toBe(0);
    await app.close();
  });

  it('"Continue" opens the store page where there is no in-app review', async () => {
    const app = await openApp(browser, options({ save_Rate: 10 }));
    const { page, context } = app;
    await openTextPrint(page);
    await print(app);
    // The wait starts before the click; started afterwards, it could miss the new tab's opening.
    const tab = context.waitForEvent('page');
    await prompt(page).getByRole('button', { name: 'Continue' }).click();
    await (await tab).waitForURL(storePage);
    await prompt(page).waitFor({ state: 'detached' });
    // "Continue" sets the same flag as "Never".
    expect(await stored(page, 'save_Review')).toBe('true');
    await app.close();
  });
});
