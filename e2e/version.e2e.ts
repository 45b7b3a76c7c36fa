import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, waitForLine } from './harness';

let browser: Browser;
let server: Server;
let cloud: string;

/** Version records by path prefix: `/<name>/Tessaline/version.json`. */
const records: Record<string, unknown> = {
  newer: { int: 14, content: 'Faster printing' },
  same: { int: 13, content: 'Nothing new' },
  half: { int: 13.5, content: 'A small fix' },
  empty: { int: 14, content: '' },
};
/** Names of records whose server is down for now (the connection is cut). */
const down = new Set<string>();
let copyRecordAnswers = 0;

beforeAll(async () => {
  browser = await launchBrowser();
  server = createServer((request, response) => {
    if (request.url === '/store') {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<p>Store</p>');
      return;
    }
    const match = /^\/([a-z]+)\/Tessaline\/version\.json$/.exec(request.url ?? '');
    const name = match?.[1] ?? '';
    if (down.has(name)) {
      request.socket.destroy();
      return;
    }
    const headers = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };
    if (name === 'copy') copyRecordAnswers += 1;
    const record = name === 'copy' ? records.newer : records[name];
    if (record === undefined) response.writeHead(404, headers).end('{}');
    else response.writeHead(200, headers).end(JSON.stringify(record));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cloud = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

const from = (name: string) => ({ config: { cloudBaseAddress: `${cloud}/${name}/` } });
// The indicator beneath the open dialog is hidden from the accessibility tree; find it by its label.
const indicator = (page: Page) => page.locator('button[aria-label="Update available"]');

describe('version check', () => {
  it('"int" 14: the dialog opens by itself over the indicator; "Later" keeps the indicator', async () => {
    const app = await openApp(browser, from('newer'));
    const { page } = app;
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Update Available', { exact: true }).waitFor();
    await dialog.getByText("What's New :", { exact: true }).waitFor();
    await dialog.getByText('Faster printing', { exact: true }).waitFor();
    expect(await indicator(page).isVisible()).toBe(true);
    for (const line of ['14', 'Faster printing', 'Update Available']) {
      await waitForLine(app.lines, line);
    }
    await dialog.getByRole('button', { name: 'Later' }).click();
    await dialog.waitFor({ state: 'detached' });
    await indicator(page).click();
    await page.getByRole('dialog').getByText('Faster printing').waitFor();
    await app.close();
  });

  it('"Update" closes the dialog and opens the store page', async () => {
    const app = await openApp(browser, {
      config: { ...from('newer').config, storeListingAddress: `${cloud}/store` },
    });
    const { page, context } = app;
    const tab = context.waitForEvent('page');
    await page.getByRole('dialog').getByRole('button', { name: 'Update' }).click();
    await (await tab).waitForURL(`${cloud}/store`);
    // The dialog fades out after the tap; it is gone once that ends.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await indicator(page).isVisible()).toBe(true);
    await app.close();
  });

  it('13.5 counts as newer', async () => {
    const app = await openApp(browser, from('half'));
    await app.page.getByRole('dialog').getByText('A small fix').waitFor();
    expect(await indicator(app.page).isVisible()).toBe(true);
    await app.close();
  });

  it('an empty "content" leaves an empty line under "What\'s New :"', async () => {
    const app = await openApp(browser, from('empty'));
    const text = app.page.getByRole('dialog').getByTestId('whats-new');
    await text.waitFor();
    expect(await text.innerText()).toBe('');
    expect((await text.boundingBox())?.height).toBeGreaterThan(10);
    await app.close();
  });

  it.each([
    ['"int" 13', 'same', 'Latest Version'],
    ['the built-in record', undefined, 'Latest Version'],
    ['no record', 'missing', 'Version check failed: the version record does not exist'],
  ])('%s shows nothing', async (_case, name, line) => {
    const app = await openApp(browser, name ? from(name) : {});
    await waitForLine(app.lines, line);
    await app.page.waitForTimeout(200);
    expect(await indicator(app.page).count()).toBe(0);
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    await app.close();
  });

  it('no server and no copy shows nothing', async () => {
    const app = await openApp(browser, { config: { cloudBaseAddress: 'http://127.0.0.1:9/' } });
    const failed = () => app.lines.some((line) => line.startsWith('Version check failed:'));
    await expect.poll(failed).toBe(true);
    expect(await indicator(app.page).count()).toBe(0);
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    await app.close();
  });

  it('offline, the last good copy answers', async () => {
    down.delete('copy');
    const app = await openApp(browser, from('copy'));
    const { page } = app;
    await page.getByRole('dialog').getByText('Faster printing').waitFor();
    expect(copyRecordAnswers).toBe(1);
    down.add('copy');
    await page.reload();
    await page.getByRole('dialog').getByText('Faster printing').waitFor();
    expect(await indicator(page).isVisible()).toBe(true);
    expect(copyRecordAnswers).toBe(1);
    await app.close();
  });
});
