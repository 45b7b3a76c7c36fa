import { describe, expect, it } from 'vitest';
import { openApp, useBrowser } from './harness';
import { snackText } from './printHelpers';

const browser = useBrowser();

const failed = 'Could not load this screen. Check your connection and try again.';

describe('a kind whose code cannot be loaded', () => {
  it('says so, and the next press loads it', async () => {
    const app = await openApp(browser());
    const { page } = app;
    // The network drops for the kinds' code (and what it imports) only.
    const blocked = (url: URL) =>
      url.pathname.includes('/assets/') && !url.pathname.includes('main-');
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Text Printing' }).click();
    expect(await snackText(page)).toBe(failed);
    expect(await page.getByRole('heading', { name: 'Create New Entry' }).count()).toBe(0);

    await page.unroute(blocked);
    await page.getByRole('button', { name: 'Text Printing' }).click();
    await page.getByRole('heading', { name: 'Create New Entry' }).waitFor();
    await app.close();
  });

  it('while the server cannot be reached, the next press says so again and keeps the page', async () => {
    const app = await openApp(browser());
    const { page } = app;
    await page.route(
      (url) => url.pathname.includes('/assets/') && !url.pathname.includes('main-'),
      (route) => route.abort('internetdisconnected'),
    );
    await page.getByRole('button', { name: 'Text Printing' }).click();
    expect(await snackText(page)).toBe(failed);
    await page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
    await page.locator('.MuiSnackbarContent-message').waitFor({ state: 'detached' });
    await page.route(/index\.html/, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Text Printing' }).click();
    expect(await snackText(page)).toBe(failed);
    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
    await app.close();
  });
});
