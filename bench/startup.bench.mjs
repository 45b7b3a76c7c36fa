// Start-up: the home's initial JavaScript (gzip) and the time from navigation to the home's first
// frame, beside the same time for an empty page of the same build setup.
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/findChromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

const runs = 15;
const dist = process.env.BENCH_DIST ?? 'dist-bench';

/** The scripts and styles the home's HTML loads before it can draw. */
export async function initialAssets(html) {
  const refs = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\.\/([^"]+\.(?:js|css))"/g)];
  return refs.map((match) => match[1]);
}

async function gzipSizes(files) {
  let total = 0;
  for (const file of files)
    total += gzipSync(await readFile(`${dist}/${file}`), { level: 9 }).length;
  return total;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds from navigation start to the first frame that shows the page's heading. */
async function timeToHeading(browser, url) {
  const context = await browser.newContext();
  await context.addInitScript(() => {
    const w = window;
    new MutationObserver((_, observer) => {
      if (!document.querySelector('h1')) return;
      observer.disconnect();
      requestAnimationFrame(() => (w.__firstFrameAt = performance.now()));
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => window.__firstFrameAt !== undefined);
  const at = await page.evaluate(() => window.__firstFrameAt);
  await context.close();
  return at;
}

export default async function run() {
  const html = await readFile(`${dist}/index.html`, 'utf8');
  const assets = await initialAssets(html);
  const js = await gzipSizes(assets.filter((f) => f.endsWith('.js')));
  const css = await gzipSizes(assets.filter((f) => f.endsWith('.css')));
  console.log(
    `home initial JS: ${(js / 1024).toFixed(1)} KB gzip (target 200 KB: ${(js / 1024 / 200).toFixed(2)} of it)` +
      (css ? `, CSS ${(css / 1024).toFixed(1)} KB gzip` : ''),
  );

  const { server, url } = await startStaticServer({ root: dist });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  });
  try {
    const home = [];
    const empty = [];
    for (let i = 0; i < runs; i += 1) {
      empty.push(await timeToHeading(browser, `${url}bench-empty.html`));
      home.push(await timeToHeading(browser, url));
    }
    const h = median(home);
    const e = median(empty);
    console.log(
      `navigation to first frame, median of ${runs}: home ${h.toFixed(1)} ms, empty page ${e.toFixed(1)} ms, ratio ${(h / e).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
