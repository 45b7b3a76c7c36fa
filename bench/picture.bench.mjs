// Picture, QR and barcode prints the way the app makes them, each as a ratio to the browser's own
// decoding measured in the same run; our ESC/POS picture encoders against a published library's.
import { call, launch, line, ms, openBenchPage, ratios, runs, startServers } from './common.mjs';

async function firstPrints(browser, benchUrl, prepare) {
  const job = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    const bench = await openBenchPage(browser, benchUrl);
    await call(bench.page, 'prints', 'writePhoto', 'photo720', 720, 960);
    const first = await call(bench.page, 'prints', 'firstPrint', 'photo720', prepare);
    job.push(first.job);
    floor.push(first.floor);
    await bench.close();
  }
  return { job, floor };
}

export default async function run() {
  const servers = await startServers();
  const browser = await launch();
  try {
    console.log(
      `picture print: 720 x 960 JPEG from the documents folder -> 375 px; floor = the browser's decode (createImageBitmap + getImageData) of the same file, read from the folder`,
    );
    const first = await firstPrints(browser, servers.benchUrl, true);
    line(
      '  first print after a page load, screen opened',
      ratios(first.job, first.floor),
      2.0,
      `job ${ms(first.job)}, floor ${ms(first.floor)}`,
    );
    const cold = await firstPrints(browser, servers.benchUrl, false);
    line(
      '  first print after a page load, nothing prepared',
      ratios(cold.job, cold.floor),
      undefined,
      `job ${ms(cold.job)}, floor ${ms(cold.floor)}`,
    );
    const bench = await openBenchPage(browser, servers.benchUrl);
    const { page } = bench;
    await call(page, 'prints', 'writePhoto', 'photo720', 720, 960);
    await call(page, 'prints', 'printJob', 'photo720');
    const later = await call(page, 'prints', 'laterPrints', 'photo720', runs);
    line(
      '  later prints',
      ratios(later.job, later.floor),
      1.3,
      `job ${ms(later.job)}, floor ${ms(later.floor)}`,
    );

    console.log(
      `symbol jobs with their capture (the shipped views); floor = the browser's decode of the same capture's PNG`,
    );
    const symbols = [
      {
        label: 'QR, 1600 x 1600 capture -> 150 px',
        kind: 'qr',
        data: 'https://example.com/tessaline?q=1',
        width: 320,
        widthPx: 150,
      },
      {
        label: 'barcode CODE 128, 3000 px wide capture -> 200 px',
        kind: 'barcode',
        data: 'TESSALINE-0123',
        typeName: 'CODE 128',
        width: 300,
        widthPx: 200,
      },
    ];
    for (const c of symbols) {
      const t = await call(page, 'symbols', 'timeSymbolJob', c, runs);
      const size = `${t.size.width} x ${t.size.height}`;
      line(
        `  ${c.label} (${size})`,
        ratios(t.pixels, t.floor),
        0.8,
        `job ${ms(t.pixels)}, floor ${ms(t.floor)}, first job ${t.first.pixels.toFixed(1)} ms`,
      );
      line(
        `  the same through the PNG, as before`,
        ratios(t.viaPng, t.floor),
        undefined,
        `job ${ms(t.viaPng)}`,
      );
    }

    const enc = await call(page, 'picture', 'timeEncoders', runs);
    console.log(
      `encoders, 576 x 800 picture: raster ours ${enc.raster.toFixed(2)} ms vs library ${enc.libraryRaster.toFixed(2)} ms = ${(enc.libraryRaster / enc.raster).toFixed(1)}x faster; ` +
        `column ours ${enc.column.toFixed(2)} ms vs library ${enc.libraryColumn.toFixed(2)} ms = ${(enc.libraryColumn / enc.column).toFixed(1)}x faster (target >= 10x)`,
    );
    await bench.close();
  } finally {
    await browser.close();
    servers.close();
  }
}
