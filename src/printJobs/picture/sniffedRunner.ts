import type { PixelImage } from './pixelImage';

// Kept apart from the decoders, so that the page can send its decoding to a worker without loading
// the decoders itself.

/** Decodes by content; a runner may move the work elsewhere (a worker in the browser). */
export type SniffedImageDecoder = (bytes: Uint8Array) => Promise<PixelImage | undefined>;

let sniffedRunner: SniffedImageDecoder | undefined;

/** Makes `decodeSniffedImage` hand its work to `runner`; without one it decodes on this thread. */
export function setSniffedImageDecoder(runner: SniffedImageDecoder | undefined): void {
  sniffedRunner = runner;
}

/**
 * Decodes a picture whose format is recognised from its bytes (JPEG, PNG, GIF, WebP, TIFF, PSD,
 * OpenEXR, BMP, TGA, ICO, tried in that order). Gives undefined when no format matches; a matching
 * file that is damaged or declares more than 100 megapixels fails with a `PictureDecodeError`. A
 * JPEG carries its EXIF orientation.
 */
export async function decodeSniffedImage(bytes: Uint8Array): Promise<PixelImage | undefined> {
  if (sniffedRunner) return sniffedRunner(bytes);
  const { decodeSniffedImageHere } = await import('./decode');
  return decodeSniffedImageHere(bytes);
}
