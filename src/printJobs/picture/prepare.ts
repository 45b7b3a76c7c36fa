import { MAX_PICTURE_PIXELS } from './limits';
import type { PixelImage } from './pixelImage';

/** Source pixel (x, y) of a picture w x h shown with EXIF `orientation`, for display pixel (dx, dy). */
function orientedSize(image: PixelImage): { width: number; height: number; swapped: boolean } {
  const swapped = (image.orientation ?? 1) >= 5 && (image.orientation ?? 1) <= 8;
  return swapped
    ? { width: image.height, height: image.width, swapped }
    : { width: image.width, height: image.height, swapped };
}

/**
 * Index of the stored pixel that shows at (x, y) of the upright picture. The stored picture is
 * `w` x `h`; orientations 5 to 8 swap the axes.
 */
function orientedSourceIndex(
  orientation: number,
  w: number,
  h: number,
  x: number,
  y: number,
): number {
  switch (orientation) {
    case 2: // mirror left-right
      return y * w + (w - 1 - x);
    case 3: // rotate 180
      return (h - 1 - y) * w + (w - 1 - x);
    case 4: // mirror top-bottom
      return (h - 1 - y) * w + x;
    case 5: // transpose
      return x * w + y;
    case 6: // rotate 90 clockwise
      return (h - 1 - x) * w + y;
    case 7: // transverse
      return (h - 1 - x) * w + (w - 1 - y);
    case 8: // rotate 90 anticlockwise
      return x * w + (w - 1 - y);
    default:
      return y * w + x;
  }
}

/** The picture's pixels as one 32-bit word each (copied when the bytes are not 4-aligned). */
function pixelWords(image: PixelImage): Uint32Array {
  const count = image.width * image.height;
  let bytes = image.data;
  if (bytes.byteOffset % 4 !== 0) bytes = bytes.slice(0, count * 4);
  return new Uint32Array(bytes.buffer, bytes.byteOffset, count);
}

/**
 * A new picture `width` pixels wide: the EXIF orientation applied first, then nearest neighbour with
 * the height toInt(h / w * width), source column toInt(w / width * x) and source row
 * toInt(h / height * y). A picture already of that size is copied unchanged. A result of more than
 * `MAX_PICTURE_PIXELS` (a width far beyond any paper) is refused before its pixels are allocated.
 */
export function resizeToWidth(image: PixelImage, width: number): PixelImage {
  if (!Number.isInteger(width) || width < 1) {
    throw new RangeError(`Picture width must be a whole number of at least 1, not ${width}`);
  }
  const orientation = image.orientation ?? 1;
  const upright = orientedSize(image);
  const w = upright.width;
  const h = upright.height;
  if (w < 1 || h < 1) throw new RangeError(`Cannot resize an empty ${w} x ${h} picture`);
  const height = Math.trunc((h / w) * width);
  if (width * height > MAX_PICTURE_PIXELS) {
    throw new RangeError(
      `Picture width ${width} gives ${width} x ${height} pixels, over ${MAX_PICTURE_PIXELS / 1_000_000} megapixels`,
    );
  }
  const data = new Uint8ClampedArray(width * height * 4);
  if (image.data.length < image.width * image.height * 4) {
    throw new RangeError(
      `Picture data holds ${image.data.length} bytes, ${image.width * image.height * 4} expected`,
    );
  }
  const src = pixelWords(image);
  const dst = new Uint32Array(data.buffer);
  if (width === w && height === h && orientation === 1) {
    data.set(image.data.subarray(0, w * h * 4));
    return { width, height, data };
  }
  const xScale = w / width;
  const yScale = h / height;
  const columns = new Int32Array(width);
  for (let x = 0; x < width; x++) columns[x] = Math.trunc(xScale * x);
  const sw = image.width;
  const sh = image.height;
  if (orientation === 1 || orientation < 1 || orientation > 8) {
    for (let y = 0; y < height; y++) {
      const rowStart = Math.trunc(yScale * y) * sw;
      const out = y * width;
      for (let x = 0; x < width; x++) dst[out + x] = src[rowStart + columns[x]!]!;
    }
  } else {
    for (let y = 0; y < height; y++) {
      const sy = Math.trunc(yScale * y);
      const out = y * width;
      for (let x = 0; x < width; x++)
        dst[out + x] = src[orientedSourceIndex(orientation, sw, sh, columns[x]!, sy)]!;
    }
  }
  return { width, height, data };
}

/** Sets R, G and B of every pixel to round(0.299 R + 0.587 G + 0.114 B); alpha stays. Changes the picture in place. */
export function toGrayscale(image: PixelImage): PixelImage {
  const data = image.data;
  const end = image.width * image.height * 4;
  for (let p = 0; p < end; p += 4) {
    const lum = Math.round(0.299 * data[p]! + 0.587 * data[p + 1]! + 0.114 * data[p + 2]!);
    data[p] = lum;
    data[p + 1] = lum;
    data[p + 2] = lum;
  }
  return image;
}

/**
 * Per channel (alpha stays): v = c / 255, r = 0.5 (1 - contrast) + v contrast, channel = toInt(255 r^gamma)
 * clamped to 0..255, with contrast clamped to 0..1 and gamma to 0..1000. Changes the picture in place.
 */
export function adjustContrastGamma(
  image: PixelImage,
  contrast: number,
  gamma: number,
): PixelImage {
  const c = Math.min(1, Math.max(0, contrast));
  const g = Math.min(1000, Math.max(0, gamma));
  const table = new Uint8ClampedArray(256);
  for (let v = 0; v < 256; v++) {
    const r = 0.5 * (1 - c) + (v / 255) * c;
    const p = g === 0 ? 1 : Math.pow(r, g);
    table[v] = Math.min(255, Math.max(0, Math.trunc(255 * p)));
  }
  const data = image.data;
  const end = image.width * image.height * 4;
  for (let p = 0; p < end; p += 4) {
    data[p] = table[data[p]!]!;
    data[p + 1] = table[data[p + 1]!]!;
    data[p + 2] = table[data[p + 2]!]!;
  }
  return image;
}
