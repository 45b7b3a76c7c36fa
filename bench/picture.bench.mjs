// Picture jobs end to end (read, decode, resize, grey, adjust, encode) in headless Chromium and in
// Node, each against the browser's own decoding of the same file; our raster and column encoders
// against a published ESC/POS library's image encoding; the 12-megapixel job's peak memory.
import { readFile, writeFile } from 'node:fs/promises';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/findChromium.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

const dist = process.env.BENCH_DIST ?? 'dist-bench';
const runs = Number(process.env.BENCH_RUNS ?? 9);

const cases = [
  {
    label: 'picture job, 720 x 960 photo JPEG -> 375',
    job: 'image',
    name: 'photo720',
    kind: 'photo',
    w: 720,
    h: 960,
    widthPx: 375,
    type: 'image/jpeg',
    target: 1.2,
  },
  {
    label: 'picture job, 4000 x 3000 photo JPEG -> 375',
    job: 'image',
    name: 'photo12mp',
    kind: 'photo',
    w: 4000,
    h: 3000,
    widthPx: 375,
    type: 'image/jpeg',
    target: 1.2,
  },
  {
    label: 'barcode job, 3000 x 1000 PNG -> 200',
    job: 'barcode',
    name: 'bars',
    kind: 'bars',
    w: 3000,
    h: 1000,
    widthPx: 200,
    type: 'image/png',
    target: 1.5,
  },
  {
    label: 'QR job, 1600 x 1600 PNG -> 150',
    job: 'qr',
    name: 'qr',
    kind: 'modules',
    w: 1600,
    h: 1600,
    widthPx: 150,
    type: 'image/png',
    target: 1.5,
  },
];

const bench = (page, method, ...args) =>
  page.evaluate(({ method, args }) => window.tessalineBench.picture[method](...args), {
    method,
    args,
  });

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const ms = (v) => `${v.toFixed(1)} ms`;

/** Loads the job modules in Node through Vite, so the same TypeScript runs there. */
async function nodeJobs() {
  const vite = await createServer({
    server: { middlewareMode: true },
    appType: 'custom',
    logLevel: 'error',
  });
  const { useNodeWasmFiles } = await vite.ssrLoadModule('/src/print/picture/nodeWasm.ts');
  useNodeWasmFiles(process.cwd());
  const image = await vite.ssrLoadModule('/src/kinds/image/imageTicket.ts');
  const qr = await vite.ssrLoadModule('/src/kinds/qr/qrTicket.ts');
  const barcode = await vite.ssrLoadModule('/src/kinds/barcode/barcodeTicket.ts');
  const run = async (job, bytes, widthPx) => {
    const capture = () => Promise.resolve(bytes);
    if (job === 'image') {
      const documents = { readFile: () => Promise.resolve(bytes) };
      return image.buildImageTicket({
        paper: 1,
        documents,
        imagePath: '/documents/photo.jpg',
        widthPx,
        blackLevel: 1.25,
      });
    }
    if (job === 'qr') return qr.buildQrTicket({ paper: 1, capture, qrCaptureKey: 'qr', widthPx });
    return barcode.buildBarcodeTicket({ paper: 1, capture, barcodeCaptureKey: 'barcode', widthPx });
  };
  return { run, close: () => vite.close() };
}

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

/** The 12-megapixel job's peak resident memory above the page's baseline, in a page of its own. */
async function peakMemory(browser, url, jpegBase64) {
  const before = new Set(await rendererPids(browser));
  const page = await browser.newPage();
  await page.goto(`${url}bench.html`);
  await page.waitForFunction(() => 'tessalineBench' in window);
  const pids = (await rendererPids(browser)).filter((pid) => !before.has(pid));
  await bench(page, 'putInput', 'photo12mp', jpegBase64);
  await bench(page, 'runJob', 'image', 'photo720', 375).catch(() => undefined);
  const peaks = [];
  for (let i = 0; i < 3; i++) {
    // a fresh page each time would also count the decoder's start-up; the baseline here is the page
    // with the file already in memory and the decoders loaded
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
    const baselines = new Map();
    for (const pid of pids) {
      await writeFile(`/proc/${pid}/clear_refs`, '5').catch(() => undefined);
      baselines.set(pid, (await residentMemory(pid))[0]);
    }
    await bench(page, 'runJob', 'image', 'photo12mp', 375);
    let peak = 0;
    for (const pid of pids)
      peak = Math.max(peak, (await residentMemory(pid))[1] - baselines.get(pid));
    peaks.push(peak);
  }
  await page.close();
  return median(peaks);
}

export default async function run() {
  const { server, url } = await startStaticServer({ root: dist });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: chromiumArgs(),
  });
  const node = await nodeJobs();
  try {
    const page = await browser.newPage();
    await page.goto(`${url}bench.html`);
    await page.waitForFunction(() => 'tessalineBench' in window);
    for (const c of cases) await bench(page, 'makeInput', c.name, c.kind, c.w, c.h);

    console.log(
      `median of ${runs} runs; floor = the browser's createImageBitmap + getImageData of the same file`,
    );
    for (const c of cases) {
      const { job, floor } = await bench(
        page,
        'timeJobAndFloor',
        c.job,
        c.name,
        c.widthPx,
        runs,
        c.type,
      );
      const ratio = job / floor;
      console.log(
        `browser ${c.label}: job ${ms(job)}, floor ${ms(floor)}, job/floor ${ratio.toFixed(2)} (target <= ${c.target}${ratio <= c.target ? ', met' : ', missed'})`,
      );
      const bytes = Buffer.from(await bench(page, 'inputBase64', c.name), 'base64');
      const input = new Uint8Array(bytes);
      await node.run(c.job, input, c.widthPx);
      const times = [];
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        await node.run(c.job, input, c.widthPx);
        times.push(performance.now() - start);
      }
      const nodeJob = median(times);
      console.log(
        `node    ${c.label}: job ${ms(nodeJob)}, browser floor ${ms(floor)}, job/floor ${(nodeJob / floor).toFixed(2)}`,
      );
    }

    const enc = await bench(page, 'timeEncoders', runs);
    console.log(
      `encoders, 576 x 800 picture: raster ours ${ms(enc.raster)} vs library ${ms(enc.libraryRaster)} = ${(enc.libraryRaster / enc.raster).toFixed(1)}x faster; ` +
        `column ours ${ms(enc.column)} vs library ${ms(enc.libraryColumn)} = ${(enc.libraryColumn / enc.column).toFixed(1)}x faster (target >= 10x)`,
    );

    const jpeg = await bench(page, 'inputBase64', 'photo12mp');
    await page.close();
    const peak = await peakMemory(browser, url, jpeg);
    const rgba = 4000 * 3000 * 4;
    console.log(
      `peak memory, 4000 x 3000 picture job: ${(peak / 1048576).toFixed(1)} MB above the page's baseline = ${(peak / rgba).toFixed(2)} x its RGBA size (${(rgba / 1048576).toFixed(1)} MB; target <= 2)`,
    );
  } finally {
    await node.close();
    await browser.close();
    server.close();
  }
}
