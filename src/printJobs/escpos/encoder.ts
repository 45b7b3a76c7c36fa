import type { PixelImage } from '../picture/pixelImage';
import { toPrinterCharset } from './charset';
import type { PrinterProfile } from './profile';
import {
  defaultTextStyle,
  paperCharsPerLine,
  paperDots,
  PaperWidth,
  PrintAlign,
  type CharScale,
  type PrintTextStyle,
} from './types';

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

const MAX_U16 = 0xffff;

/** Rows of one ESC * 33 band. */
const BAND_ROWS = 24;

const ALIGN_DIGIT: Readonly<Record<PrintAlign, number>> = { left: 0x30, center: 0x31, right: 0x32 };

// Luminance weights applied per channel; the tables hold exactly the products 0.299 * v etc., so
// summing them gives the same double as computing 0.299 R + 0.587 G + 0.114 B directly.
const LUM_R = new Float64Array(256);
const LUM_G = new Float64Array(256);
const LUM_B = new Float64Array(256);
for (let v = 0; v < 256; v++) {
  LUM_R[v] = 0.299 * v;
  LUM_G[v] = 0.587 * v;
  LUM_B[v] = 0.114 * v;
}

// round(inverted * (alpha / 255)) for every inverted channel value and alpha below 255, built on first use.
let alphaScaleTable: Uint8Array | undefined;
function alphaScale(): Uint8Array {
  if (!alphaScaleTable) {
    const table = new Uint8Array(256 * 256);
    for (let a = 0; a < 256; a++) {
      const factor = a / 255;
      for (let v = 0; v < 256; v++) table[a * 256 + v] = Math.round(v * factor);
    }
    alphaScaleTable = table;
  }
  return alphaScaleTable;
}

/** A growable byte buffer that the command writers append to. */
class ByteSink {
  private bytes = new Uint8Array(64);
  private length = 0;

  push(...values: number[]): void {
    this.reserve(values.length);
    for (const value of values) this.bytes[this.length++] = value;
  }

  append(values: Uint8Array): void {
    this.reserve(values.length);
    this.bytes.set(values, this.length);
    this.length += values.length;
  }

  /** Reserves `count` zeroed bytes and gives their offset. */
  skip(count: number): number {
    this.reserve(count);
    const at = this.length;
    this.length += count;
    return at;
  }

  get buffer(): Uint8Array {
    return this.bytes;
  }

  finish(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }

  private reserve(count: number): void {
    const needed = this.length + count;
    if (needed <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
  }
}

function checkU16(value: number, what: string): void {
  if (!Number.isInteger(value) || value < 0 || value > MAX_U16) {
    throw new RangeError(`${what} ${value} does not fit the 16-bit header field (0 to ${MAX_U16})`);
  }
}

function checkScale(value: number, what: string): asserts value is CharScale {
  if (!Number.isInteger(value) || value < 1 || value > 8) {
    throw new RangeError(`Character ${what} ${value} is outside 1 to 8`);
  }
}

function checkAlign(value: string): asserts value is PrintAlign {
  if (!Object.hasOwn(ALIGN_DIGIT, value)) throw new RangeError(`Unknown alignment "${value}"`);
}

function checkPicture(image: PixelImage): void {
  const { width, height, data } = image;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 0 || height < 0) {
    throw new RangeError(`Picture size ${width} x ${height} is not a whole number of pixels`);
  }
  if (data.length < width * height * 4) {
    throw new RangeError(`Picture data holds ${data.length} bytes, ${width * height * 4} expected`);
  }
}

/**
 * The printer bytes of one job. It emits a fixed subset of ESC/POS and keeps the style the printer is
 * in as far as it has told it; every method gives its bytes as a new `Uint8Array`. A method that
 * throws has changed nothing, so the encoder can still be used.
 */
export class EscPosEncoder {
  readonly paper: PaperWidth;
  readonly profile: PrinterProfile;
  /** Printable dots a line (the encoder emits nothing that depends on it). */
  readonly dotsPerLine: number;
  readonly charsPerLine: number;
  private current: PrintTextStyle = defaultTextStyle;

  constructor(paper: PaperWidth, profile: PrinterProfile) {
    if (paper !== PaperWidth.mm58 && paper !== PaperWidth.mm80) {
      throw new RangeError(`Unknown paper width ${String(paper)}`);
    }
    this.paper = paper;
    this.profile = profile;
    this.dotsPerLine = paperDots[paper];
    this.charsPerLine = paperCharsPerLine[paper];
  }

  /** The style the printer is in as far as this encoder has told it. */
  get currentStyle(): PrintTextStyle {
    return this.current;
  }

  /** The commands that bring the current style to `style`, which then becomes the current style. */
  encodeStyleChange(style: PrintTextStyle): Uint8Array {
    const sink = new ByteSink();
    this.writeStyleChange(sink, style);
    return sink.finish();
  }

  /** Absolute position 0, the style change, then the bytes. */
  encodeTextRun(bytes: Uint8Array, style: PrintTextStyle): Uint8Array {
    const sink = new ByteSink();
    this.writeTextRun(sink, bytes, style);
    return sink.finish();
  }

  /** `count` line feeds; nothing for a count below 1. */
  encodeBlankLines(count: number): Uint8Array {
    const sink = new ByteSink();
    for (let i = 0; i < count; i++) this.writeLineFeed(sink);
    return sink.finish();
  }

  /** One printed line of text; without a style the default style is used. */
  encodeText(text: string, style: PrintTextStyle = defaultTextStyle): Uint8Array {
    const bytes = toPrinterCharset(text);
    const sink = new ByteSink();
    this.writeTextRun(sink, bytes, style);
    this.writeLineFeed(sink);
    return sink.finish();
  }

  /**
   * A GS v 0 raster picture with the given alignment. A pixel prints when its luminance is 127 or
   * less; alpha is ignored. Rows are padded on the right with 0 bits to whole bytes.
   */
  encodeRasterImage(image: PixelImage, align: PrintAlign): Uint8Array {
    checkPicture(image);
    checkAlign(align);
    const rowBytes = (image.width + 7) >> 3;
    checkU16(rowBytes, 'Raster width in bytes');
    checkU16(image.height, 'Raster height');
    const sink = new ByteSink();
    this.writeStyleChange(sink, { ...defaultTextStyle, align });
    this.writeRasterHeader(sink, rowBytes, image.height);
    const at = sink.skip(rowBytes * image.height);
    packRasterRows(image, sink.buffer, at, rowBytes);
    return sink.finish();
  }

  /**
   * An ESC * 33 (24-dot double density) column picture, always centred, with line spacing 16
   * during the bands. A pixel prints when its inverted, alpha-scaled luminance is above 127, so a
   * transparent pixel never prints. There are floor(H / 24) + 1 bands.
   */
  encodeColumnImage(image: PixelImage): Uint8Array {
    checkPicture(image);
    checkU16(image.width, 'Column picture width');
    const width = image.width;
    const bands = Math.floor(image.height / BAND_ROWS) + 1;
    const sink = new ByteSink();
    this.writeStyleChange(sink, { ...defaultTextStyle, align: PrintAlign.center });
    this.writeLineSpacing(sink, 16);
    const bandBytes = 5 + 3 * width + 1;
    const start = sink.skip(bands * bandBytes);
    const out = sink.buffer;
    const words = littleEndian ? pixelWords(image) : undefined;
    for (let band = 0; band < bands; band++) {
      const at = start + band * bandBytes;
      // ESC * m nL nH: bit image, m = 33 (24-dot double density), n = columns
      out[at] = ESC;
      out[at + 1] = 0x2a;
      out[at + 2] = 33;
      out[at + 3] = width & 0xff;
      out[at + 4] = width >> 8;
      packColumnBand(image, words, band, out, at + 5);
      // LF
      out[at + 5 + 3 * width] = LF;
    }
    this.writeDefaultLineSpacing(sink);
    return sink.finish();
  }

  private writeStyleChange(sink: ByteSink, style: PrintTextStyle): void {
    checkAlign(style.align);
    checkScale(style.height, 'height');
    checkScale(style.width, 'width');
    if (style.align !== this.current.align) {
      this.writeAlign(sink, style.align);
      this.current = { ...this.current, align: style.align };
    }
    if (style.bold !== this.current.bold) {
      this.writeBold(sink, style.bold);
      this.current = { ...this.current, bold: style.bold };
    }
    if (style.underline !== this.current.underline) {
      this.writeUnderline(sink, style.underline);
      this.current = { ...this.current, underline: style.underline };
    }
    if (style.height !== this.current.height || style.width !== this.current.width) {
      this.writeCharSize(sink, style.width, style.height);
      this.current = { ...this.current, height: style.height, width: style.width };
    }
    this.writeCancelKanjiMode(sink);
  }

  private writeTextRun(sink: ByteSink, bytes: Uint8Array, style: PrintTextStyle): void {
    this.writeAbsolutePosition(sink, 0);
    this.writeStyleChange(sink, style);
    sink.append(bytes);
  }

  /** ESC $ nL nH: absolute print position. */
  private writeAbsolutePosition(sink: ByteSink, dots: number): void {
    sink.push(ESC, 0x24, dots & 0xff, dots >> 8);
  }

  /** ESC a n: justification, n the ASCII digit 0, 1 or 2. */
  private writeAlign(sink: ByteSink, align: PrintAlign): void {
    sink.push(ESC, 0x61, ALIGN_DIGIT[align]);
  }

  /** ESC E n: emphasised on or off. */
  private writeBold(sink: ByteSink, on: boolean): void {
    sink.push(ESC, 0x45, on ? 1 : 0);
  }

  /** ESC - n: underline, 1-dot or off. */
  private writeUnderline(sink: ByteSink, on: boolean): void {
    sink.push(ESC, 0x2d, on ? 1 : 0);
  }

  /** GS ! n: character size, width in the high nibble, height in the low one. */
  private writeCharSize(sink: ByteSink, width: CharScale, height: CharScale): void {
    sink.push(GS, 0x21, 16 * (width - 1) + (height - 1));
  }

  /** FS .: cancel the two-byte character mode. */
  private writeCancelKanjiMode(sink: ByteSink): void {
    sink.push(FS, 0x2e);
  }

  /** LF: print and feed one line. */
  private writeLineFeed(sink: ByteSink): void {
    sink.push(LF);
  }

  /** GS v 0 m xL xH yL yH: raster bit image, m = 0 (normal density). */
  private writeRasterHeader(sink: ByteSink, rowBytes: number, rows: number): void {
    sink.push(GS, 0x76, 0x30, 0x00, ...lowHighBytes(rowBytes), ...lowHighBytes(rows));
  }

  /** ESC 3 n: line spacing n. */
  private writeLineSpacing(sink: ByteSink, n: number): void {
    sink.push(ESC, 0x33, n);
  }

  /** ESC 2: default line spacing. */
  private writeDefaultLineSpacing(sink: ByteSink): void {
    sink.push(ESC, 0x32);
  }
}

/** A 16-bit value as two bytes, low byte first. */
export function lowHighBytes(value: number): [number, number] {
  return [value & 0xff, (value >> 8) & 0xff];
}

/**
 * 299 R + 587 G + 114 B, an exact integer. Luminance tests compare it with 127500; only a sum of
 * exactly 127500 sits so close to the threshold that the double-precision formula decides it.
 */
function isDarkRaster(r: number, g: number, b: number): boolean {
  const sum = 299 * r + 587 * g + 114 * b;
  if (sum !== 127500) return sum < 127500;
  // round(L) <= 127 exactly when L < 127.5
  return LUM_R[r]! + LUM_G[g]! + LUM_B[b]! < 127.5;
}

/** The pixels as 32-bit words (R in the low byte), copying only when the bytes are not 4-aligned. */
function pixelWords(image: PixelImage): Uint32Array {
  const count = image.width * image.height;
  let bytes = image.data;
  if (bytes.byteOffset % 4 !== 0) bytes = bytes.slice(0, count * 4);
  return new Uint32Array(bytes.buffer, bytes.byteOffset, count);
}

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Packs the picture's rows into `out` from `at`: leftmost pixel in bit 7, dot when luminance <= 127. */
function packRasterRows(image: PixelImage, out: Uint8Array, at: number, rowBytes: number): void {
  const { width, height } = image;
  if (!littleEndian) {
    packRasterRowsBytes(image, out, at, rowBytes);
    return;
  }
  const words = pixelWords(image);
  const fullBytes = width >> 3;
  for (let y = 0; y < height; y++) {
    let p = y * width;
    let o = at + y * rowBytes;
    for (let byteIndex = 0; byteIndex < fullBytes; byteIndex++) {
      let byte = 0;
      for (let mask = 0x80; mask !== 0; mask >>= 1) {
        const w = words[p++]!;
        const r = w & 0xff;
        const g = (w >>> 8) & 0xff;
        const b = (w >>> 16) & 0xff;
        const sum = 299 * r + 587 * g + 114 * b;
        if (sum < 127500 || (sum === 127500 && isDarkRaster(r, g, b))) byte |= mask;
      }
      out[o++] = byte;
    }
    if (fullBytes < rowBytes) {
      let byte = 0;
      for (let mask = 0x80, x = fullBytes * 8; x < width; x++, mask >>= 1) {
        const w = words[p++]!;
        if (isDarkRaster(w & 0xff, (w >>> 8) & 0xff, (w >>> 16) & 0xff)) byte |= mask;
      }
      out[o] = byte;
    }
  }
}

function packRasterRowsBytes(
  image: PixelImage,
  out: Uint8Array,
  at: number,
  rowBytes: number,
): void {
  const { width, height, data } = image;
  for (let y = 0; y < height; y++) {
    let p = y * width * 4;
    const rowStart = at + y * rowBytes;
    for (let x = 0; x < width; x++, p += 4) {
      if (isDarkRaster(data[p]!, data[p + 1]!, data[p + 2]!)) {
        const i = rowStart + (x >> 3);
        out[i] = out[i]! | (0x80 >> (x & 7));
      }
    }
  }
}

/** Whether an opaque pixel prints in a column picture: inverted luminance above 127, i.e. round(L') >= 128. */
function isDarkColumnOpaque(r: number, g: number, b: number): boolean {
  // 299 R' + 587 G' + 114 B' = 255000 - (299 R + 587 G + 114 B)
  const sum = 255000 - (299 * r + 587 * g + 114 * b);
  if (sum !== 127500) return sum > 127500;
  return LUM_R[255 - r]! + LUM_G[255 - g]! + LUM_B[255 - b]! >= 127.5;
}

/** Whether a pixel prints in a column picture: inverted colour scaled by alpha, luminance rounding above 127. */
function isDarkColumn(r: number, g: number, b: number, a: number): boolean {
  if (a === 255) return isDarkColumnOpaque(r, g, b);
  const scale = alphaScale();
  const base = a << 8;
  // round(L') > 127 exactly when L' >= 127.5
  return (
    LUM_R[scale[base + 255 - r]!]! +
      LUM_G[scale[base + 255 - g]!]! +
      LUM_B[scale[base + 255 - b]!]! >=
    127.5
  );
}

/** Packs band `band` (rows 24k to 24k + 23) into `out` from `at`, 3 bytes a column, upper row in the higher bit. */
function packColumnBand(
  image: PixelImage,
  words: Uint32Array | undefined,
  band: number,
  out: Uint8Array,
  at: number,
): void {
  const { width, height, data } = image;
  const top = band * BAND_ROWS;
  const bottom = Math.min(height, top + BAND_ROWS);
  for (let y = top; y < bottom; y++) {
    const row = y - top;
    const rowAt = at + (row >> 3);
    const mask = 0x80 >> (row & 7);
    if (words) {
      let p = y * width;
      for (let x = 0, i = rowAt; x < width; x++, i += 3) {
        const w = words[p++]!;
        let dark: boolean;
        if (w >>> 24 === 255) {
          const sum = 299 * (w & 0xff) + 587 * ((w >>> 8) & 0xff) + 114 * ((w >>> 16) & 0xff);
          dark =
            sum < 127500 ||
            (sum === 127500 && isDarkColumnOpaque(w & 0xff, (w >>> 8) & 0xff, (w >>> 16) & 0xff));
        } else {
          dark = isDarkColumn(w & 0xff, (w >>> 8) & 0xff, (w >>> 16) & 0xff, w >>> 24);
        }
        if (dark) out[i] = out[i]! | mask;
      }
    } else {
      let p = y * width * 4;
      for (let x = 0; x < width; x++, p += 4) {
        if (isDarkColumn(data[p]!, data[p + 1]!, data[p + 2]!, data[p + 3]!)) {
          const i = rowAt + x * 3;
          out[i] = out[i]! | mask;
        }
      }
    }
  }
}
