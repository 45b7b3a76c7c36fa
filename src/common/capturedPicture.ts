import {
  adjustContrastGamma,
  captureOrFail,
  decodePngImage,
  NotAPictureError,
  resizeToWidth,
  CaptureMissingError,
  type CaptureView,
  type CaptureViewPixels,
  type PixelImage,
} from '../printJobs/picture';

/** How a captured view is made ready to print. */
export interface CapturedPictureOptions {
  capture: CaptureView;
  /** The capture as pixels, where that gives the pixels its PNG decodes to; spares the PNG round trip. */
  capturePixels?: CaptureViewPixels;
  captureKey: string;
  /** Pixels captured for each logical pixel of the view. */
  ratio: number;
  widthPx: number;
  contrast: number;
  gamma: number;
  /** Names the view in the error when the capture is no picture. */
  what: string;
  /** The decoder of the captured bytes; PNG unless said otherwise. */
  decode?: (bytes: Uint8Array) => Promise<PixelImage | undefined>;
}

/** A view as shown, captured, decoded, resized to `widthPx`, then given its contrast and gamma. */
export async function capturedPicture(options: CapturedPictureOptions): Promise<PixelImage> {
  const decoded = options.capturePixels
    ? await options.capturePixels(options.captureKey, options.ratio)
    : await (options.decode ?? decodePngImage)(
        await captureOrFail(options.capture, options.captureKey, options.ratio),
      );
  if (!decoded) {
    if (options.capturePixels) throw new CaptureMissingError(options.captureKey);
    throw new NotAPictureError(options.what);
  }
  const picture = resizeToWidth(decoded, options.widthPx);
  adjustContrastGamma(picture, options.contrast, options.gamma);
  return picture;
}
