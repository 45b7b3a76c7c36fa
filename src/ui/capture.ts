/**
 * Capture boundaries: a keyed view that can be drawn again, off screen, at any pixel ratio.
 *
 * A view that can be captured registers a `CapturePainter` under its key while it is shown
 * (`registerCaptureBoundary`, or the `CaptureBoundary` component, which also shows the painter's
 * drawing on screen). `captureViewPng(key, ratio)` runs that painter on an offscreen canvas of
 * (logical size x ratio) pixels and gives PNG bytes with alpha; what the painter leaves unpainted is
 * fully transparent. The same painter draws the view on screen and in the capture, so what is
 * captured is what is shown.
 */

export type CaptureContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface CapturePainter {
  /** The view's logical size (CSS pixels) at this moment; an empty size captures nothing. */
  size(): { width: number; height: number };
  /**
   * Draws the view into `context`, whose canvas is the logical size times `ratio` and starts fully
   * transparent. Draw in device pixels, or call `context.scale(ratio, ratio)` first.
   */
  paint(context: CaptureContext, ratio: number): void | Promise<void>;
}

const boundaries = new Map<string, CapturePainter>();

/** Registers `painter` under `key` (replacing an earlier one); the returned function removes it again. */
export function registerCaptureBoundary(key: string, painter: CapturePainter): () => void {
  boundaries.set(key, painter);
  return () => {
    if (boundaries.get(key) === painter) boundaries.delete(key);
  };
}

/** Whether a view is registered under `key`. */
export function hasCaptureBoundary(key: string): boolean {
  return boundaries.has(key);
}

/** A canvas of the given pixel size, offscreen where the browser has that. */
export function createCaptureCanvas(
  width: number,
  height: number,
): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

async function encodePng(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/png' });
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/**
 * The view registered under `key` drawn at `ratio` pixels per logical pixel, as PNG with alpha.
 * Gives undefined when no view is registered under the key, when its size is empty, or when the
 * browser yields no PNG.
 */
export async function captureViewPng(key: string, ratio: number): Promise<Uint8Array | undefined> {
  const canvas = await paintCapture(key, ratio);
  if (!canvas) return undefined;
  const blob = await encodePng(canvas);
  if (!blob) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The same drawing as `captureViewPng`, as the canvas's RGBA pixels (not premultiplied, sRGB): the
 * pixels that PNG would decode to, without encoding and decoding it. For printing; a file to keep
 * still takes the PNG.
 */
export async function captureViewPixels(
  key: string,
  ratio: number,
): Promise<{ width: number; height: number; data: Uint8ClampedArray } | undefined> {
  const canvas = await paintCapture(key, ratio);
  if (!canvas) return undefined;
  const context = canvas.getContext('2d') as CaptureContext;
  const { width, height, data } = context.getImageData(0, 0, canvas.width, canvas.height, {
    colorSpace: 'srgb',
  });
  return { width, height, data };
}

/** One drawing of the view, both as PNG and as the pixels that PNG decodes to. */
export async function captureViewPngAndPixels(
  key: string,
  ratio: number,
): Promise<
  | { png: Uint8Array; pixels: { width: number; height: number; data: Uint8ClampedArray } }
  | undefined
> {
  const canvas = await paintCapture(key, ratio);
  if (!canvas) return undefined;
  const context = canvas.getContext('2d') as CaptureContext;
  const { width, height, data } = context.getImageData(0, 0, canvas.width, canvas.height, {
    colorSpace: 'srgb',
  });
  const blob = await encodePng(canvas);
  if (!blob) return undefined;
  return { png: new Uint8Array(await blob.arrayBuffer()), pixels: { width, height, data } };
}

async function paintCapture(
  key: string,
  ratio: number,
): Promise<OffscreenCanvas | HTMLCanvasElement | undefined> {
  const painter = boundaries.get(key);
  if (!painter) return undefined;
  const { width, height } = painter.size();
  const pixelWidth = Math.round(width * ratio);
  const pixelHeight = Math.round(height * ratio);
  if (!(pixelWidth >= 1 && pixelHeight >= 1)) return undefined;
  const canvas = createCaptureCanvas(pixelWidth, pixelHeight);
  const context = canvas.getContext('2d') as CaptureContext | null;
  if (!context) return undefined;
  await painter.paint(context, ratio);
  return canvas;
}

let nextKey = 1;

/** A new key for a capture boundary. */
export function newCaptureKey(prefix: string): string {
  const key = `${prefix}-${nextKey}`;
  nextKey += 1;
  return key;
}
