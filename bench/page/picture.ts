// Browser-side work of the picture benchmark and the picture browser test.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { buildBarcodeTicket } from '../../src/kinds/barcode/barcodeTicket';
import { buildImageTicket } from '../../src/kinds/image/imageTicket';
import { buildQrTicket } from '../../src/kinds/qr/qrTicket';
import { OriginPrivateDocumentsFolder } from '../../src/platform/browser/documentsFolder';
import { installPictureDecodeWorker } from '../../src/platform/browser/pictureDecoder';
import { MemoryDocumentsFolder } from '../../src/platform/testing/doubles';
import { EscPosEncoder, loadPrinterProfile, PaperWidth } from '../../src/printJobs/escpos';
import {
  adjustContrastGamma,
  decodePngImage,
  decodeSniffedImage,
  resizeToWidth,
  type PixelImage,
} from '../../src/printJobs/picture';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import {
  captureViewPng,
  hasCaptureBoundary,
  registerCaptureBoundary,
  type CapturePainter,
} from '../../src/ui/capture';
import { CaptureBoundary } from '../../src/ui/CaptureBoundary';

// decode by content in a worker, as the app does
installPictureDecodeWorker(window);

const inputs = new Map<string, Uint8Array>();

const toBase64 = (bytes: Uint8Array) => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
};
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function canvasBytes(
  canvas: OffscreenCanvas,
  type: string,
  quality?: number,
): Promise<Uint8Array> {
  const blob = await canvas.convertToBlob({ type, quality });
  return new Uint8Array(await blob.arrayBuffer());
}

/** A photo-like picture: soft gradients with fine noise, so the JPEG is not trivially small. */
export async function makePhotoJpeg(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#d8a060');
  gradient.addColorStop(0.5, '#406080');
  gradient.addColorStop(1, '#f0e0c0');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const noise = context.getImageData(0, 0, width, height);
  let seed = 12345;
  for (let i = 0; i < noise.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const n = (seed >> 16) % 48;
    noise.data[i] = Math.min(255, noise.data[i]! + n);
    noise.data[i + 1] = Math.min(255, noise.data[i + 1]! + n);
    noise.data[i + 2] = Math.min(255, noise.data[i + 2]! + n);
  }
  context.putImageData(noise, 0, 0);
  for (let i = 0; i < 60; i++) {
    context.fillStyle = `hsl(${(i * 47) % 360} 60% 50% / 0.5)`;
    context.beginPath();
    context.arc(
      ((i * 397) % 100) * width * 0.01,
      ((i * 211) % 100) * height * 0.01,
      width * 0.05,
      0,
      7,
    );
    context.fill();
  }
  return canvasBytes(canvas, 'image/jpeg', 0.9);
}

/** A symbol capture: black bars or modules on a transparent ground, as a capture gives them. */
async function makeSymbolPng(
  width: number,
  height: number,
  kind: 'bars' | 'modules',
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#000';
  const cell = kind === 'bars' ? Math.max(2, Math.floor(width / 300)) : Math.floor(width / 33);
  let seed = 7;
  for (let x = 0; x * cell < width; x++) {
    if (kind === 'bars') {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      if (seed & 0x10000) context.fillRect(x * cell, 0, cell, height * 0.8);
    } else {
      for (let y = 0; y * cell < height; y++) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        if (seed & 0x10000) context.fillRect(x * cell, y * cell, cell, cell);
      }
    }
  }
  return canvasBytes(canvas, 'image/png');
}

/** The browser's own decoding of a file to RGBA pixels. */
export async function decodeNatively(bytes: Uint8Array, type: string): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type }), {
    colorSpaceConversion: 'none',
    premultiplyAlpha: 'none',
  });
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

function input(name: string): Uint8Array {
  const bytes = inputs.get(name);
  if (!bytes) throw new Error(`No bench input ${name}`);
  return bytes;
}

async function runJob(job: string, name: string, widthPx: number): Promise<number> {
  const bytes = input(name);
  if (job === 'image') {
    const documents = new MemoryDocumentsFolder();
    await documents.writeFile('/documents/photo.jpg', bytes);
    const ticket = await buildImageTicket({
      paper: PaperWidth.mm58,
      documents,
      imagePath: '/documents/photo.jpg',
      widthPx,
      blackLevel: 1.25,
    });
    return ticket.length;
  }
  const capture = () => Promise.resolve(bytes);
  const ticket =
    job === 'qr'
      ? await buildQrTicket({ paper: PaperWidth.mm58, capture, qrCaptureKey: 'qr', widthPx })
      : await buildBarcodeTicket({
          paper: PaperWidth.mm58,
          capture,
          barcodeCaptureKey: 'barcode',
          widthPx,
        });
  return ticket.length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median times of the job and of the browser's own decoding, alternating, after one warm-up each. */
async function timeJobAndFloor(
  job: string,
  name: string,
  widthPx: number,
  runs: number,
  type: string,
) {
  await runJob(job, name, widthPx);
  await decodeNatively(input(name), type);
  const jobTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    let start = performance.now();
    await runJob(job, name, widthPx);
    jobTimes.push(performance.now() - start);
    start = performance.now();
    await decodeNatively(input(name), type);
    floorTimes.push(performance.now() - start);
  }
  return { job: median(jobTimes), floor: median(floorTimes) };
}

/** A 576 x 800 picture of grey stripes for the encoder comparison. */
function encoderPicture(): PixelImage {
  const width = 576;
  const height = 800;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const v = ((x >> 3) + (y >> 4)) % 2 === 0 ? 0 : 255;
      data.set([v, v, v, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

async function timeEncoders(runs: number) {
  const picture = encoderPicture();
  const profile = await loadPrinterProfile();
  const imageData = new ImageData(
    new Uint8ClampedArray(picture.data),
    picture.width,
    picture.height,
  );
  const timeOf = (work: () => unknown) => {
    work();
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      work();
      times.push(performance.now() - start);
    }
    return median(times);
  };
  return {
    raster: timeOf(() =>
      new EscPosEncoder(PaperWidth.mm80, profile).encodeRasterImage(picture, 'center'),
    ),
    column: timeOf(() => new EscPosEncoder(PaperWidth.mm80, profile).encodeColumnImage(picture)),
    libraryRaster: timeOf(() =>
      new ReceiptPrinterEncoder({ language: 'esc-pos', imageMode: 'raster' })
        .image(imageData, 576, 800, 'threshold')
        .encode(),
    ),
    libraryColumn: timeOf(() =>
      new ReceiptPrinterEncoder({ language: 'esc-pos', imageMode: 'column' })
        .image(imageData, 576, 800, 'threshold')
        .encode(),
    ),
  };
}

/** Decodes each fixture with our decoders; gives the pixels, or the error text. */
async function decodeFixtures(files: Record<string, string>) {
  const out: Record<
    string,
    | { width: number; height: number; orientation?: number; pixels: string }
    | { error: string }
    | null
  > = {};
  for (const [name, base64] of Object.entries(files)) {
    try {
      const image = await decodeSniffedImage(fromBase64(base64));
      out[name] = image
        ? {
            width: image.width,
            height: image.height,
            ...(image.orientation ? { orientation: image.orientation } : {}),
            pixels: toBase64(
              new Uint8Array(image.data.buffer, image.data.byteOffset, image.data.length),
            ),
          }
        : null;
    } catch (error) {
      out[name] = { error: String(error) };
    }
  }
  return out;
}

/** Registers a 20 x 10 view that paints only its left half red, captures it at ratio 3 and decodes the PNG. */
async function captureCheck() {
  const unregister = registerCaptureBoundary('bench-capture', {
    size: () => ({ width: 20, height: 10 }),
    paint(context, ratio) {
      context.scale(ratio, ratio);
      context.fillStyle = 'rgb(255, 0, 0)';
      context.fillRect(0, 0, 10, 10);
    },
  });
  try {
    const png = await captureViewPng('bench-capture', 3);
    const missing = await captureViewPng('no-such-view', 3);
    const image = png ? await decodePngImage(png) : undefined;
    const at = (x: number, y: number) =>
      image
        ? Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4))
        : [];
    return {
      isPng: !!png && png[0] === 0x89 && png[1] === 0x50,
      width: image?.width,
      height: image?.height,
      painted: at(5, 5),
      unpainted: at(50, 25),
      missing: missing === undefined,
    };
  } finally {
    unregister();
  }
}

/** Milliseconds of each step of a symbol job, for finding where the time goes. */
async function profileSymbolJob(name: string, widthPx: number) {
  const bytes = input(name);
  const t0 = performance.now();
  const decoded = (await decodePngImage(bytes))!;
  const t1 = performance.now();
  const picture = resizeToWidth(decoded, widthPx);
  const t2 = performance.now();
  adjustContrastGamma(picture, 0.6, 2);
  const t3 = performance.now();
  new EscPosEncoder(PaperWidth.mm58, await loadPrinterProfile()).encodeRasterImage(
    picture,
    'center',
  );
  const t4 = performance.now();
  return { decode: t1 - t0, resize: t2 - t1, adjust: t3 - t2, encode: t4 - t3 };
}

/** Writes, reads back and fails to read files in the origin-private documents folder. */
async function documentsRoundTrip() {
  const folder = new OriginPrivateDocumentsFolder(navigator.storage);
  const path = `${await folder.findDocumentsFolder()}/rows/picture-1.png`;
  await folder.writeFile(path, new Uint8Array([1, 2, 3, 250]));
  await folder.writeFile(path, new Uint8Array([9, 8]));
  const back = Array.from(await folder.readFile(path));
  const failure = (work: Promise<unknown>) =>
    work.then(
      () => 'no error',
      (error: unknown) => String(error),
    );
  return {
    back,
    missing: await failure(folder.readFile('/documents/missing.png')),
    outside: await failure(folder.readFile('/elsewhere/x.png')),
    climbing: await failure(folder.writeFile('/documents/../x.png', new Uint8Array([1]))),
  };
}

/** Mounts a capture boundary, captures it, reads what it shows on screen, then unmounts it. */
async function boundaryCheck() {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const painter: CapturePainter = {
    size: () => ({ width: 8, height: 4 }),
    paint(context, ratio) {
      context.scale(ratio, ratio);
      context.fillStyle = 'rgb(0, 0, 255)';
      context.fillRect(0, 0, 4, 4);
    },
  };
  root.render(
    createElement(CaptureBoundary, { captureKey: 'bench-boundary', painter, screenRatio: 2 }),
  );
  for (let i = 0; i < 100 && !hasCaptureBoundary('bench-boundary'); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  const canvas = host.querySelector('canvas')!;
  const shown = Array.from(canvas.getContext('2d')!.getImageData(1, 1, 1, 1).data);
  const png = await captureViewPng('bench-boundary', 5);
  const image = png ? await decodePngImage(png) : undefined;
  root.unmount();
  host.remove();
  const afterUnmount = await captureViewPng('bench-boundary', 5);
  return {
    screen: [canvas.width, canvas.height, canvas.style.width, canvas.style.height],
    shown,
    captured: image
      ? [
          image.width,
          image.height,
          Array.from(image.data.subarray(0, 4)),
          Array.from(image.data.subarray(39 * 4, 40 * 4)),
        ]
      : null,
    afterUnmount: afterUnmount === undefined,
  };
}

export const pictureBench = {
  boundaryCheck,
  documentsRoundTrip,
  profileSymbolJob,
  async makeInput(name: string, kind: 'photo' | 'bars' | 'modules', width: number, height: number) {
    const bytes =
      kind === 'photo'
        ? await makePhotoJpeg(width, height)
        : await makeSymbolPng(width, height, kind);
    inputs.set(name, bytes);
    return bytes.length;
  },
  inputBase64: (name: string) => toBase64(input(name)),
  putInput(name: string, base64: string) {
    inputs.set(name, fromBase64(base64));
  },
  runJob,
  timeJobAndFloor,
  timeEncoders,
  decodeFixtures,
  captureCheck,
};
