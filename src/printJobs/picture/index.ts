export type { PixelImage } from './pixelImage';
export { decodePngImage, decodeSniffedImageHere } from './decode';
export {
  decodeSniffedImage,
  setSniffedImageDecoder,
  type SniffedImageDecoder,
} from './sniffedRunner';
export { findImageDecoder, sniffedFormats, type ImageFormat } from './sniff';
export { adjustContrastGamma, resizeToWidth, toGrayscale } from './prepare';
export { MAX_PICTURE_PIXELS, PictureDecodeError } from './limits';
export { PictureFileMissingError, readPictureFile } from './readPicture';
export {
  decodePictureFile,
  preparePictureDecoder,
  setPictureFileRunner,
  type PictureFileRunner,
} from './decodeFile';
export { prepareWasmDecoder, setWasmFetcher, type WasmFetcher } from './wasmCodecs';
export {
  captureOrFail,
  CaptureMissingError,
  NotAPictureError,
  type CaptureView,
  type CaptureViewPixels,
} from './captureSource';
