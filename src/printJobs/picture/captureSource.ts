import type { PixelImage } from './pixelImage';

/** Captures the view a key names as PNG at a pixel ratio; undefined when no view is built under the key. */
export type CaptureView = (key: string, ratio: number) => Promise<Uint8Array | undefined>;

/** Captures the same view as its RGBA pixels, the ones its PNG decodes to; undefined like `CaptureView`. */
export type CaptureViewPixels = (key: string, ratio: number) => Promise<PixelImage | undefined>;

/** A capture that gave nothing: the key names no view built at that moment, or no PNG came out. */
export class CaptureMissingError extends Error {
  constructor(key: string) {
    super(`The view "${key}" gave no picture to print`);
    this.name = 'CaptureMissingError';
  }
}

/** A file or capture whose bytes are not a picture of a format we decode. */
export class NotAPictureError extends Error {
  constructor(what: string) {
    super(`${what} is not a picture that can be printed`);
    this.name = 'NotAPictureError';
  }
}

/** Captures the view or fails. */
export async function captureOrFail(
  capture: CaptureView,
  key: string,
  ratio: number,
): Promise<Uint8Array> {
  const png = await capture(key, ratio);
  if (!png) throw new CaptureMissingError(key);
  return png;
}
