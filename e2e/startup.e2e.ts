import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up', () => {
  it('mounts the home only after a slow cloud initialisation has completed', async () => {
    const started = Date.now();
    const app = await openApp(browser, {
      seam: { replace: ['cloudApp'], setup: { cloudApp: { delayMs: 1500 } } },
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1500);
    await app.close();
  });

  it('a failed cloud initialisation still shows a working home', async () => {
    const app = await openApp(browser, {
      seam: { replace: ['cloudApp'], setup: { cloudApp: { failWith: 'no project' } } },
    });
    expect(app.lines).toContain('Unhandled error: no project');
    await app.page.getByRole('button', { name: 'Text Printing' }).click();
    await app.page.getByLabel('Back').waitFor();
    await app.close();
  });
});
