// The shipped QR and barcode views, mounted at a chosen width, and their print jobs built from the
// capture both ways: through the PNG (encoded, then decoded) and from the capture canvas's pixels.
import { createRoot, type Root } from 'react-dom/client';
import { findSymbology } from '../../src/kinds/barcode/symbologyTable';
import { buildBarcodeTicket } from '../../src/kinds/barcode/barcodeTicket';
import { buildQrTicket } from '../../src/kinds/qr/qrTicket';
import { BarcodeSymbolView } from '../../src/platform/symbols/BarcodeSymbolView';
import { QrSymbolView } from '../../src/platform/symbols/QrSymbolView';
import { PaperWidth } from '../../src/printJobs/escpos';
import { decodePngImage } from '../../src/printJobs/picture';
import {
  captureViewPixels,
  captureViewPng,
  hasCaptureBoundary,
  registerCaptureBoundary,
  type CapturePainter,
} from '../../src/ui/capture';
import { decodeNatively } from './picture';

export interface SymbolCase {
  /** A shipped view, or a drawing with soft, partly transparent edges on a transparent ground. */
  kind: 'qr' | 'barcode' | 'soft';
  data: string;
  /** The symbology's type name (barcodes). */
  typeName?: string;
  /** Logical width of the view's parent. */
  width: number;
  widthPx: number;
}

let mounted: { root: Root; host: HTMLElement } | undefined;
let unregisterSoft: (() => void) | undefined;

/** Anti-aliased rings, text and a half-transparent band on a transparent ground. */
function softPainter(side: number): CapturePainter {
  return {
    size: () => ({ width: side, height: side }),
    paint(context, ratio) {
      context.scale(ratio, ratio);
      for (let i = 0; i < 12; i++) {
        context.beginPath();
        context.arc(side / 2, side / 2, 6 + i * 11.3, 0, 2 * Math.PI);
        context.lineWidth = 0.7 + i * 0.4;
        context.strokeStyle = `rgba(${i * 20}, 30, 60, ${0.3 + i * 0.05})`;
        context.stroke();
      }
      context.fillStyle = 'rgba(0, 0, 0, 0.5)';
      context.fillRect(side * 0.1, side * 0.4, side * 0.8, side * 0.13);
      context.font = '17.5px sans-serif';
      context.fillStyle = '#000';
      context.fillText('Tessaline 0123', side * 0.15, side * 0.8);
    },
  };
}

const captureKey = (c: SymbolCase) => `bench-${c.kind}`;
const ratioOf = (c: SymbolCase) => (c.kind === 'barcode' ? 10 : 5);

/** Mounts the case's view, alone on the page, and waits until it can be captured. */
async function mountSymbol(c: SymbolCase): Promise<{ width: number; height: number }> {
  if (mounted) {
    mounted.root.unmount();
    mounted.host.remove();
  }
  const host = document.createElement('div');
  host.style.width = `${c.width}px`;
  document.body.append(host);
  const root = createRoot(host);
  mounted = { root, host };
  const key = captureKey(c);
  if (c.kind === 'soft') {
    unregisterSoft?.();
    unregisterSoft = registerCaptureBoundary(key, softPainter(c.width));
    return { width: c.width * ratioOf(c), height: c.width * ratioOf(c) };
  }
  root.render(
    c.kind === 'qr' ? (
      <QrSymbolView data={c.data} captureKey={key} />
    ) : (
      <BarcodeSymbolView
        data={c.data}
        symbology={findSymbology(c.typeName)?.symbology}
        showText
        captureKey={key}
      />
    ),
  );
  for (let i = 0; i < 500; i++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    if (!hasCaptureBoundary(key)) continue;
    const pixels = await captureViewPixels(key, 1);
    // the library has loaded and the view has taken its parent's width
    const shown = (n: number) => pixels!.data[n * 4 + 3] === 255 && pixels!.data[n * 4 + 1]! < 128;
    if (pixels && pixels.width === c.width && pixels.data.some((_, n) => shown(n))) {
      const full = (await captureViewPixels(key, ratioOf(c)))!;
      return { width: full.width, height: full.height };
    }
  }
  throw new Error(`The ${c.kind} view did not show`);
}

function job(c: SymbolCase, pixels: boolean): Promise<Uint8Array> {
  const common = {
    paper: PaperWidth.mm58,
    capture: captureViewPng,
    ...(pixels ? { capturePixels: captureViewPixels } : {}),
    widthPx: c.widthPx,
  };
  return c.kind !== 'barcode'
    ? buildQrTicket({ ...common, qrCaptureKey: captureKey(c) })
    : buildBarcodeTicket({ ...common, barcodeCaptureKey: captureKey(c) });
}

/** Builds the job both ways and tells how far they differ, and how many captured pixels are partly transparent. */
async function compareSymbolJobs(c: SymbolCase) {
  const size = await mountSymbol(c);
  const viaPng = await job(c, false);
  const viaPixels = await job(c, true);
  let differing = Math.abs(viaPng.length - viaPixels.length);
  for (let i = 0; i < Math.min(viaPng.length, viaPixels.length); i++)
    if (viaPng[i] !== viaPixels[i]) differing++;
  const captured = (await captureViewPixels(captureKey(c), ratioOf(c)))!;
  const decoded = (await decodePngImage((await captureViewPng(captureKey(c), ratioOf(c)))!))!;
  let pixelBytesDiffering = 0;
  let partlyTransparent = 0;
  for (let i = 0; i < captured.data.length; i++) {
    if (captured.data[i] !== decoded.data[i]) pixelBytesDiffering++;
    if (i % 4 === 3 && captured.data[i]! > 0 && captured.data[i]! < 255) partlyTransparent++;
  }
  return {
    size,
    jobLength: viaPng.length,
    differing,
    pixelBytes: captured.data.length,
    pixelBytesDiffering,
    partlyTransparent,
  };
}

/** Times the job with its capture, each way, and the browser's decode of the same capture's PNG. */
async function timeSymbolJob(c: SymbolCase, runs: number) {
  const size = await mountSymbol(c);
  const png = (await captureViewPng(captureKey(c), ratioOf(c)))!;
  const floorOnce = () => decodeNatively(png, 'image/png');
  const time = async (work: () => Promise<unknown>) => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  const first = { pixels: await time(() => job(c, true)), png: await time(() => job(c, false)) };
  await floorOnce();
  const pixels: number[] = [];
  const viaPng: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < runs; i++) {
    pixels.push(await time(() => job(c, true)));
    viaPng.push(await time(() => job(c, false)));
    floor.push(await time(floorOnce));
  }
  return { size, first, pixels, viaPng, floor };
}

export const symbolBench = { compareSymbolJobs, timeSymbolJob };
