// The first 12-megapixel picture job's memory: its peak above the page's baseline, and what stays
// resident after it (once garbage is collected), each in a fresh page, as a ratio to the picture's
// RGBA size.
import { readFile, writeFile } from 'node:fs/promises';
import { call, launch, line, openBenchPage, runs, startServers } from './common.mjs';

const width = 4000;
const height = 3000;
const rgba = width * height * 4;

/** Resident memory of a process, in bytes: [current, peak since the last reset]. */
async function residentMemory(pid) {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kb = (key) => Number(status.match(new RegExp(`${key}:\\s+(\\d+) kB`))?.[1] ?? NaN) * 1024;
  return [kb('VmRSS'), kb('VmHWM')];
}

async function rendererPids(browser) {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  await cdp.detach();
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

const settle = (page, ms) => page.evaluate((ms) => new Promise((r) => setTimeout(r, ms)), ms);

async function collectGarbage(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
}

async function firstJob(browser, benchUrl) {
  const before = new Set(await rendererPids(browser));
  const bench = await openBenchPage(browser, benchUrl);
  const pids = (await rendererPids(browser)).filter((pid) => !before.has(pid));
  await call(bench.page, 'prints', 'writePhoto', 'photo12mp', width, height);
  await collectGarbage(bench.page);
  await settle(bench.page, 300);
  const baselines = new Map();
  for (const pid of pids) {
    await writeFile(`/proc/${pid}/clear_refs`, '5').catch(() => undefined);
    baselines.set(pid, (await residentMemory(pid))[0]);
  }
  await call(bench.page, 'prints', 'printJob', 'photo12mp');
  let peak = 0;
  for (const pid of pids) peak += (await residentMemory(pid))[1] - baselines.get(pid);
  await settle(bench.page, 500);
  await collectGarbage(bench.page);
  await settle(bench.page, 500);
  let after = 0;
  for (const pid of pids) after += (await residentMemory(pid))[0] - baselines.get(pid);
  await bench.close();
  return { peak, after };
}

export default async function run() {
  const servers = await startServers();
  const browser = await launch();
  try {
    const peaks = [];
    const after = [];
    for (let i = 0; i < runs; i++) {
      const r = await firstJob(browser, servers.benchUrl);
      peaks.push(r.peak / rgba);
      after.push(r.after / rgba);
    }
    const mb = (v) => ((v * rgba) / 1048576).toFixed(0);
    console.log(
      `first 4000 x 3000 picture job in a fresh page; RGBA size ${(rgba / 1048576).toFixed(1)} MiB`,
    );
    line(
      '  peak above the baseline, x RGBA',
      peaks,
      2,
      `median ${mb(peaks.sort((a, b) => a - b)[runs >> 1])} MiB`,
    );
    line(
      '  resident after it, x RGBA',
      after,
      0.5,
      `median ${mb(after.sort((a, b) => a - b)[runs >> 1])} MiB`,
    );
  } finally {
    await browser.close();
    servers.close();
  }
}
