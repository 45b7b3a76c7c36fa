import {
  adjustContrastGamma,
  captureOrFail,
  decodePngImage,
  NotAPictureError,
  resizeToWidth,
  type CaptureView,
  type PixelImage,
} from '../print/picture';

/** How a captured view is made ready to print. */
export interface CapturedPictureOptions {
  capture: CaptureView;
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
  const png = await captureOrFail(options.capture, options.captureKey, options.ratio);
  const decoded = await (options.decode ?? decodePngImage)(png);
  if (!decoded) throw new NotAPictureError(options.what);
  const picture = resizeToWidth(decoded, options.widthPx);
  adjustContrastGamma(picture, options.contrast, options.gamma);
  return picture;
}
