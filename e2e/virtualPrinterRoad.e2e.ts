import { describe, expect, it } from 'vitest';
import { baseUrl, useBrowser, openApp } from './harness';
import { printTextOnVirtualPrinter } from './printHelpers';

const browser = useBrowser();

describe('the whole road on the built-in virtual printer', () => {
  it('connect on the printer page, print a text entry, and see it on the paper page', async () => {
    const app = await openApp(browser(), {
      config: { printerChannels: ['virtual'] },
      // The real link and virtual printer; only full-screen advertisements are kept out of the way.
      seam: { replace: ['ads'], setup: { ads: { fullScreenAnswer: 'fail' } } },
    });
    const { page } = app;

    await printTextOnVirtualPrinter(page);

    const paper = await app.context.newPage();
    await paper.goto(`${baseUrl()}paper.html`);
    const receipt = paper.locator('canvas[role="img"]').first();
    await receipt.waitFor();
    expect(await receipt.getAttribute('aria-label')).toContain('New Entry');
    await app.close();
  });
});
