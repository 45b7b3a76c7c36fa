import { readdirSync, readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeSniffedImage } from '../src/print/picture';
import { useNodeWasmFiles } from '../src/print/picture/nodeWasm';
import { benchUrl, launchBrowser } from './harness';

const fixtureDir = new URL('../src/print/picture/fixtures/', import.meta.url);
const fixtureNames = readdirSync(fixtureDir).filter((name) =>
  /\.(jpg|png|gif|webp|tif|psd|exr|bmp|tga|ico|pdf)$/.test(name),
);

let browser: Browser;
let page: Page;

beforeAll(async () => {
  useNodeWasmFiles();
  browser = await launchBrowser();
  page = await browser.newPage();
  await page.goto(`${benchUrl()}bench.html`);
  await page.waitForFunction(() => 'tessalineBench' in window);
});

afterAll(async () => {
  await browser?.close();
});

describe('pictures in the browser', () => {
  it('decodes every fixture to the same pixels as Node', async () => {
    const files = Object.fromEntries(
      fixtureNames.map((name) => [
        name,
        readFileSync(new URL(name, fixtureDir)).toString('base64'),
      ]),
    );
    const decoded = await page.evaluate(
      (files) =>
        (
          window as unknown as {
            tessalineBench: {
              picture: {
                decodeFixtures: (f: Record<string, string>) => Promise<Record<string, unknown>>;
              };
            };
          }
        ).tessalineBench.picture.decodeFixtures(files),
      files,
    );
    expect(Object.keys(decoded).sort()).toEqual([...fixtureNames].sort());
    for (const name of fixtureNames) {
      const node = await decodeSniffedImage(
        new Uint8Array(readFileSync(new URL(name, fixtureDir))),
      );
      const expected = node
        ? {
            width: node.width,
            height: node.height,
            ...(node.orientation ? { orientation: node.orientation } : {}),
            pixels: Buffer.from(node.data.buffer, node.data.byteOffset, node.data.length).toString(
              'base64',
            ),
          }
        : null;
      expect(decoded[name], name).toEqual(expected);
    }
    expect(decoded['document.pdf']).toBeNull();
  });

  it('captures a registered view as PNG with transparent unpainted areas', async () => {
    const result = await page.evaluate(() =>
      (
        window as unknown as {
          tessalineBench: { picture: { captureCheck: () => Promise<unknown> } };
        }
      ).tessalineBench.picture.captureCheck(),
    );
    expect(result).toEqual({
      isPng: true,
      width: 60,
      height: 30,
      painted: [255, 0, 0, 255],
      unpainted: [0, 0, 0, 0],
      missing: true,
    });
  });

  it('keeps whole files in the origin-private documents folder', async () => {
    const result = await page.evaluate(() =>
      (
        window as unknown as {
          tessalineBench: { picture: { documentsRoundTrip: () => Promise<unknown> } };
        }
      ).tessalineBench.picture.documentsRoundTrip(),
    );
    expect(result).toEqual({
      back: [9, 8],
      missing: "Error: Cannot open file, path = '/documents/missing.png'",
      outside: "Error: Cannot open file, path = '/elsewhere/x.png'",
      climbing: "Error: The path '/documents/../x.png' is not a file path",
    });
  });

  it('shows a capture boundary on screen and captures the same drawing while it is mounted', async () => {
    const result = await page.evaluate(() =>
      (
        window as unknown as {
          tessalineBench: { picture: { boundaryCheck: () => Promise<unknown> } };
        }
      ).tessalineBench.picture.boundaryCheck(),
    );
    expect(result).toEqual({
      screen: [16, 8, '8px', '4px'],
      shown: [0, 0, 255, 255],
      // 8 x 4 at ratio 5: the left half painted, the right half transparent
      captured: [40, 20, [0, 0, 255, 255], [0, 0, 0, 0]],
      afterUnmount: true,
    });
  });
});
