import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildTextTicket } from '../src/kinds/text/textTicket';
import { baseUrl, useBrowser, openApp } from './harness';

const browser = useBrowser();

function virtualJobs(page: Page): Promise<number[][]> {
  return page.evaluate(() => {
    const seam = (
      window as unknown as {
        __tessalineTest: { services: { printerLink: { virtualPrinter: { jobs: number[][] } } } };
      }
    ).__tessalineTest;
    return seam.services.printerLink.virtualPrinter.jobs.map((job) => Array.from(job));
  });
}

describe('the whole road on the built-in virtual printer', () => {
  it('connect on the printer page, print a text entry, and see it on the paper page', async () => {
    const app = await openApp(browser(), {
      config: { printerChannels: ['virtual'] },
      // The real link and virtual printer; only full-screen advertisements are kept out of the way.
      seam: { replace: ['ads'], setup: { ads: { fullScreenAnswer: 'fail' } } },
    });
    const { page } = app;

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

    const paper = await app.context.newPage();
    await paper.goto(`${baseUrl()}paper.html`);
    const receipt = paper.locator('canvas[role="img"]').first();
    await receipt.waitFor();
    expect(await receipt.getAttribute('aria-label')).toContain('New Entry');
    await app.close();
  });
});
