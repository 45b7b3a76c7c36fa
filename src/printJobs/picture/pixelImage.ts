/** A picture: width x height pixels of 8-bit RGBA, rows top to bottom, with an optional EXIF orientation. */
export interface PixelImage {
  readonly width: number;
  readonly height: number;
  /** width x height x 4 bytes: red, green, blue, alpha of each pixel, row after row. */
  readonly data: Uint8ClampedArray;
  /** EXIF orientation 1 to 8 of a decoded file; absent means 1. */
  readonly orientation?: number;
}
