// What the benchmarks share: the browser, the two builds served, and the figures' arithmetic.
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/findChromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

/** Runs of each measured line; at least 7. */
export const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));

/**
 * The benchmark build (dist-bench: the app without its service worker, so every run loads from the
 * network, beside the benchmark pages), on one server.
 */
export async function startServers() {
  const { server, url } = await startStaticServer({ root: process.env.BENCH_DIST ?? 'dist-bench' });
  return { appUrl: url, benchUrl: url, close: () => server.close() };
}

export function launch() {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
}

/** Opens the benchmark page in a fresh context (fresh storage, a fresh page load). */
export async function openBenchPage(browser, benchUrl) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${benchUrl}bench.html`);
  await page.waitForFunction(() => 'tessalineBench' in window);
  return { page, context, close: () => context.close() };
}

/** Calls `window.tessalineBench[group][method](...args)` in the page. */
export const call = (page, group, method, ...args) =>
  page.evaluate(({ group, method, args }) => window.tessalineBench[group][method](...args), {
    group,
    method,
    args,
  });

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "1.23 (1.10-1.41, n=9)": the median of the values and their whole range. */
export function spread(values, digits = 2) {
  const min = Math.min(...values);
  const max = Math.max(...values);
  return `${median(values).toFixed(digits)} (${min.toFixed(digits)}-${max.toFixed(digits)}, n=${values.length})`;
}

/** The per-run ratios of paired measurements. */
export const ratios = (values, floors) => values.map((v, i) => v / floors[i]);

/** One line of the report: what, the ratio with its spread, the target and whether it is met. */
export function line(label, values, target, detail = '') {
  const m = median(values);
  const verdict =
    target === undefined ? '' : ` target <= ${target}: ${m <= target ? 'met' : 'missed'}`;
  console.log(`${label}: ${spread(values)}${verdict}${detail ? `  [${detail}]` : ''}`);
}

export const ms = (values) => `${median(values).toFixed(1)} ms`;
