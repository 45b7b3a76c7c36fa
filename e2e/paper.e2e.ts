import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, useBrowser, openApp } from './harness';

const browser = useBrowser();

const text = (value: string) => Array.from(value, (char) => char.charCodeAt(0));

/** A job written out by hand: a centred bold double-size line, a 32 x 32 raster square, a 32-dot column band. */
function sampleJob(line: string): number[] {
  return [
    ...[0x1b, 0x24, 0, 0, 0x1b, 0x61, 0x31, 0x1b, 0x45, 1, 0x1d, 0x21, 0x11, 0x1c, 0x2e],
    ...text(line),
    0x0a,
    ...[0x1d, 0x76, 0x30, 0x00, 4, 0, 32, 0],
    ...Array<number>(4 * 32).fill(0xff),
    ...[0x1b, 0x33, 0x10, 0x1b, 0x2a, 0x21, 32, 0],
    ...Array<number>(3 * 32).fill(0xff),
    ...[0x0a, 0x1b, 0x32],
  ];
}

/** Connects the app's virtual printer and prints a job on it. */
async function printOnVirtualPrinter(app: Page, job: number[]): Promise<string | undefined> {
  return app.evaluate(async (bytes) => {
    type Link = {
      sendConnectRequest(address: string): Promise<string>;
      sendToPrinter(bytes: number[]): Promise<string | undefined>;
    };
    const link = (window as unknown as { __tessalineTest: { services: { printerLink: Link } } })
      .__tessalineTest.services.printerLink;
    await link.sendConnectRequest('00:00:00:00:00:01');
    return link.sendToPrinter(bytes);
  }, job);
}

/** Dark pixels of a job's canvas on the paper page. */
function darkPixels(paper: Page, index: number): Promise<number> {
  return paper.evaluate((at) => {
    const canvas = document.querySelectorAll('canvas')[at] as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 100) dark += 1;
    return dark;
  }, index);
}

describe('virtual printer paper', () => {
  it('shows a job printed before it opened and one printed while it is open', async () => {
    const app = await openApp(browser(), {
      config: { printerChannels: ['virtual'] },
      seam: { replace: [] },
    });
    expect(await printOnVirtualPrinter(app.page, sampleJob('Hello paper'))).toBe('true');

    const paper = await app.context.newPage();
    await paper.goto(`${baseUrl()}paper.html`);
    const canvases = paper.locator('canvas[role="img"]');
    await canvases.first().waitFor();
    expect(await canvases.count()).toBe(1);
    expect(await canvases.first().getAttribute('aria-label')).toContain('Hello paper');
    expect(await canvases.first().getAttribute('data-pictures')).toBe('2');
    // The raster square and the column band are solid: at least their 32 x 32 + 32 x 24 dots are black.
    expect(await darkPixels(paper, 0)).toBeGreaterThan(32 * 32 + 32 * 24);
    await paper.screenshot({ path: '/tmp/tessaline-paper.png', fullPage: true });

    expect(await printOnVirtualPrinter(app.page, sampleJob('Second job'))).toBe('true');
    await expect.poll(() => canvases.count()).toBe(2);
    // Newest first.
    expect(await canvases.first().getAttribute('aria-label')).toContain('Second job');
    await app.close();
  });

  it('shows nothing but its empty note when nothing was printed', async () => {
    const app = await openApp(browser(), { config: { printerChannels: ['virtual'] } });
    const paper = await app.context.newPage();
    await paper.goto(`${baseUrl()}paper.html`);
    await paper.getByText('No jobs yet.', { exact: false }).waitFor();
    expect(await paper.locator('canvas').count()).toBe(0);
    await app.close();
  });

  it('prints on the roll chosen in the app: a 58 mm job wraps its long line and cuts its wide picture', async () => {
    const app = await openApp(browser(), {
      config: { printerChannels: ['virtual'] },
      seam: { replace: [] },
      stored: { save_Paper: 58 },
    });
    // A 40-character line (480 dots) and a raster picture 576 dots wide, 8 rows high.
    const job = [
      ...[0x1b, 0x24, 0, 0, 0x1c, 0x2e],
      ...text('0123456789'.repeat(4)),
      0x0a,
      ...[0x1d, 0x76, 0x30, 0x00, 72, 0, 8, 0],
      ...Array<number>(72 * 8).fill(0xff),
    ];
    expect(await printOnVirtualPrinter(app.page, job)).toBe('true');
    const paper = await app.context.newPage();
    await paper.goto(`${baseUrl()}paper.html`);
    const canvas = paper.locator('canvas[role="img"]');
    await canvas.waitFor();
    expect(await paper.locator('#paper-width').textContent()).toBe('58 mm paper · 384 dots');
    expect(await canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBe(384);
    const caption = paper.locator('.job p');
    expect(await caption.textContent()).toContain('58 mm · picture cut at the paper edge');
    const narrowHeight = await canvas.evaluate((c: HTMLCanvasElement) => c.height);

    // The user switches to 80 mm on the printer page: the open paper follows.
    await app.page.getByLabel('Open navigation menu').click();
    await app.page.getByText('Printer Settings').click();
    await app.page.getByLabel('Paper Size 80mm').check();
    await expect
      .poll(() => paper.locator('#paper-width').textContent())
      .toBe('80 mm paper · 576 dots');
    expect(await canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBe(576);
    // The line fits now: one text row (24 dots) fewer.
    expect(await canvas.evaluate((c: HTMLCanvasElement) => c.height)).toBe(narrowHeight - 24);
    expect(await caption.textContent()).not.toContain('cut');
    await app.close();
  });
});
