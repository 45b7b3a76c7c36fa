import { checkDeclaredSize, PictureDecodeError } from './limits';
import type { PixelImage } from './pixelImage';
import { inflateExactly } from './inflate';

// Baseline TIFF as cameras, scanners and image editors write it: strips, uncompressed, PackBits, LZW
// or Deflate (with or without horizontal differencing), 1-bit or 8-bit grey, 8-bit palette, 8-bit
// RGB with or without alpha. Every offset, count and length is checked against the file before it
// is used, so a damaged or crafted file fails quickly instead of looping or allocating.

const fail = (reason: string): never => {
  throw new PictureDecodeError('TIFF', reason);
};

/** Byte sizes of the TIFF field types 1 to 12. */
const TYPE_SIZES = [0, 1, 1, 2, 4, 8, 1, 1, 2, 4, 8, 4, 8];

interface Entry {
  type: number;
  count: number;
  /** Where the values start. */
  at: number;
}

const TAG = {
  width: 256,
  height: 257,
  bitsPerSample: 258,
  compression: 259,
  photometric: 262,
  stripOffsets: 273,
  samplesPerPixel: 277,
  rowsPerStrip: 278,
  stripByteCounts: 279,
  planarConfig: 284,
  predictor: 317,
  colorMap: 320,
  tileWidth: 322,
  extraSamples: 338,
} as const;

class TiffReader {
  readonly little: boolean;
  constructor(readonly b: Uint8Array) {
    this.little = b[0] === 0x49;
  }
  u16(at: number): number {
    const b = this.b;
    return this.little ? b[at]! | (b[at + 1]! << 8) : (b[at]! << 8) | b[at + 1]!;
  }
  u32(at: number): number {
    const [lo, hi] = this.little
      ? [this.u16(at), this.u16(at + 2)]
      : [this.u16(at + 2), this.u16(at)];
    return hi * 0x10000 + lo;
  }

  /** The entries of the IFD at `offset`, each checked to lie inside the file. */
  entries(offset: number): Map<number, Entry> {
    const b = this.b;
    if (offset + 2 > b.length) fail('an image directory lies outside the file');
    const count = this.u16(offset);
    if (offset + 2 + count * 12 + 4 > b.length)
      fail('an image directory runs past the end of the file');
    const entries = new Map<number, Entry>();
    for (let i = 0; i < count; i++) {
      const e = offset + 2 + i * 12;
      const type = this.u16(e + 2);
      const valueCount = this.u32(e + 4);
      const size = (TYPE_SIZES[type] ?? 0) * valueCount;
      if (size === 0) continue; // an unknown type or no values: readers skip such entries
      const at = size <= 4 ? e + 8 : this.u32(e + 8);
      if (at + size > b.length) fail(`the values of tag ${this.u16(e)} lie outside the file`);
      entries.set(this.u16(e), { type, count: valueCount, at });
    }
    return entries;
  }

  /** The next IFD's offset after the one at `offset` (0 at the end of the chain). */
  next(offset: number): number {
    return this.u32(offset + 2 + this.u16(offset) * 12);
  }

  values(entry: Entry | undefined, max: number): number[] {
    if (!entry) return [];
    if (entry.count > max) fail(`a tag holds ${entry.count} values where at most ${max} fit`);
    const out: number[] = [];
    for (let i = 0; i < entry.count; i++) {
      if (entry.type === 3) out.push(this.u16(entry.at + i * 2));
      else if (entry.type === 4) out.push(this.u32(entry.at + i * 4));
      else if (entry.type === 1 || entry.type === 7) out.push(this.b[entry.at + i]!);
      else fail(`a tag has the unexpected type ${entry.type}`);
    }
    return out;
  }

  value(entries: Map<number, Entry>, tag: number, fallback?: number): number {
    const v = this.values(entries.get(tag), 1 << 16)[0] ?? fallback;
    if (v === undefined) fail(`the required tag ${tag} is missing`);
    return v!;
  }
}

/**
 * Walks the whole IFD chain with a visited set: a chain that points back at itself, or holds more
 * directories than the file has room for, is refused. Gives the first directory's offset.
 */
function walkDirectories(r: TiffReader): number {
  const b = r.b;
  if (b.length < 8) fail('the header is incomplete');
  if (r.u16(2) !== 42) fail('it is a BigTIFF or not a TIFF');
  const first = r.u32(4);
  const visited = new Set<number>();
  let room = 0;
  for (let at = first; at !== 0; at = r.next(at)) {
    if (visited.has(at)) fail('its image directories point back at each other');
    visited.add(at);
    r.entries(at);
    // directories may not overlap: together they fit in the file, which bounds this walk
    room += 6 + r.u16(at) * 12;
    if (room > b.length) fail('its image directories take more room than the file has');
  }
  if (first === 0) fail('it holds no image');
  return first;
}

function unpackBits(src: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  let i = 0;
  let o = 0;
  while (o < size && i < src.length) {
    const n = src[i++]!;
    if (n < 128) {
      const end = Math.min(i + n + 1, src.length);
      while (i < end && o < size) out[o++] = src[i++]!;
    } else if (n > 128) {
      const value = src[i++];
      if (value === undefined) break;
      for (let k = 0; k < 257 - n && o < size; k++) out[o++] = value;
    }
  }
  if (o < size) fail('a PackBits strip is shorter than its rows');
  return out;
}

/** TIFF LZW (MSB first, the code width grows one code early); stops once `size` bytes are out. */
function unLzw(src: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  const prefix = new Int32Array(4096);
  const suffix = new Uint8Array(4096);
  const first = new Uint8Array(4096);
  const length = new Int32Array(4096);
  for (let i = 0; i < 256; i++) {
    suffix[i] = first[i] = i;
    length[i] = 1;
  }
  let next = 258;
  let width = 9;
  let prev = -1;
  let o = 0;
  let bitPos = 0;
  const totalBits = src.length * 8;
  while (o < size && bitPos + width <= totalBits) {
    let code = 0;
    for (let k = 0; k < width; k++, bitPos++) {
      code = (code << 1) | ((src[bitPos >> 3]! >> (7 - (bitPos & 7))) & 1);
    }
    if (code === 256) {
      next = 258;
      width = 9;
      prev = -1;
      continue;
    }
    if (code === 257) break;
    if (prev === -1 ? code > 255 : code > next || (code === next && next >= 4096))
      fail('an LZW strip is damaged');
    if (prev !== -1 && next < 4096) {
      prefix[next] = prev;
      suffix[next] = code === next ? first[prev]! : first[code]!;
      first[next] = first[prev]!;
      length[next] = length[prev]! + 1;
      next++;
      if (next >= (1 << width) - 1 && width < 12) width++;
    }
    // the string of `code`, written from its last byte back to its first
    const end = o + length[code]!;
    for (let k = end - 1, c = code; k >= o; k--, c = prefix[c]!) if (k < size) out[k] = suffix[c]!;
    o = Math.min(end, size);
    prev = code;
  }
  if (o < size) fail('an LZW strip is shorter than its rows');
  return out;
}

/** How the first image's samples are laid out and read, checked against what this reader supports. */
interface TiffLayout {
  width: number;
  height: number;
  /** Samples a pixel. */
  spp: number;
  bits: number;
  compression: number;
  photometric: number;
  predictor: number;
  colours: number;
  alpha: boolean;
  associated: boolean;
  palette: number[];
}

function readLayout(r: TiffReader, ifd: Map<number, Entry>): TiffLayout {
  const width = r.value(ifd, TAG.width);
  const height = r.value(ifd, TAG.height);
  checkDeclaredSize('TIFF', width, height);
  if (ifd.has(TAG.tileWidth)) fail('tiled pictures are not supported');
  const spp = r.value(ifd, TAG.samplesPerPixel, 1);
  if (spp < 1 || spp > 4) fail(`${spp} samples a pixel are not supported`);
  const bitsList = r.values(ifd.get(TAG.bitsPerSample), spp);
  const bits = bitsList[0] ?? 1;
  if (bitsList.some((v) => v !== bits) || (bits !== 8 && !(bits === 1 && spp === 1)))
    fail(`${bits}-bit samples are not supported`);
  const compression = r.value(ifd, TAG.compression, 1);
  if (![1, 5, 8, 32773, 32946].includes(compression))
    fail(`compression ${compression} is not supported`);
  const photometric = r.value(ifd, TAG.photometric);
  if (r.value(ifd, TAG.planarConfig, 1) !== 1 && spp > 1) fail('separate planes are not supported');
  const predictor = r.value(ifd, TAG.predictor, 1);
  if (predictor !== 1 && !(predictor === 2 && bits === 8))
    fail(`predictor ${predictor} is not supported`);
  const colours = photometric === 2 ? 3 : 1;
  if (![0, 1, 2, 3].includes(photometric) || spp < colours)
    fail(`photometric interpretation ${photometric} with ${spp} samples is not supported`);
  const alpha = spp > colours;
  const associated = alpha && r.values(ifd.get(TAG.extraSamples), 4)[0] === 1;
  let palette: number[] = [];
  if (photometric === 3) {
    palette = r.values(ifd.get(TAG.colorMap), 3 << bits);
    if (palette.length !== 3 << bits) fail('the colour map is missing');
  }
  const layout = { width, height, spp, bits, compression, photometric, predictor, colours };
  return { ...layout, alpha, associated, palette };
}

/** A strip's bytes unpacked to exactly its rows, the predictor undone. */
function unpackStrip(src: Uint8Array, rows: number, rowBytes: number, s: number, t: TiffLayout) {
  const size = rows * rowBytes;
  let raw: Uint8Array;
  if (t.compression === 1) {
    if (src.length < size) fail(`strip ${s + 1} is shorter than its rows`);
    raw = src;
  } else if (t.compression === 32773) raw = unpackBits(src, size);
  else if (t.compression === 5) raw = unLzw(src, size);
  else raw = inflateExactly(src, size, 'TIFF', `strip ${s + 1}`);
  if (t.predictor === 2) {
    for (let y = 0; y < rows; y++) {
      const row = y * rowBytes;
      for (let x = t.spp; x < t.width * t.spp; x++)
        raw[row + x] = (raw[row + x]! + raw[row + x - t.spp]!) & 255;
    }
  }
  return raw;
}

/** Writes a strip's rows, from `firstRow` on, into the RGBA pixels. */
function paintStrip(
  raw: Uint8Array,
  rows: number,
  rowBytes: number,
  firstRow: number,
  t: TiffLayout,
  data: Uint8ClampedArray,
): void {
  const { width, spp, bits, photometric, palette, alpha, associated, colours } = t;
  for (let y = 0; y < rows; y++) {
    const row = y * rowBytes;
    let o = (firstRow + y) * width * 4;
    for (let x = 0; x < width; x++, o += 4) {
      let red: number;
      let green: number;
      let blue: number;
      let a = 255;
      if (bits === 1) {
        const bit = (raw[row + (x >> 3)]! >> (7 - (x & 7))) & 1;
        red = green = blue = (photometric === 0 ? 1 - bit : bit) * 255;
      } else {
        const p = row + x * spp;
        if (photometric === 2) {
          red = raw[p]!;
          green = raw[p + 1]!;
          blue = raw[p + 2]!;
        } else if (photometric === 3) {
          const i = raw[p]!;
          red = palette[i]! >> 8;
          green = palette[256 + i]! >> 8;
          blue = palette[512 + i]! >> 8;
        } else {
          red = green = blue = photometric === 0 ? 255 - raw[p]! : raw[p]!;
        }
        if (alpha) {
          a = raw[p + colours]!;
          if (associated && a > 0 && a < 255) {
            red = Math.round((red * 255) / a);
            green = Math.round((green * 255) / a);
            blue = Math.round((blue * 255) / a);
          }
        }
      }
      data[o] = red;
      data[o + 1] = green;
      data[o + 2] = blue;
      data[o + 3] = a;
    }
  }
}

/**
 * Decodes the first image of a TIFF file. Refuses, with a `PictureDecodeError`, directories that
 * loop or lie outside the file, sizes over the limit, strips outside the file and strips that hold
 * fewer rows than the image declares.
 */
export async function decodeTiff(bytes: Uint8Array): Promise<PixelImage> {
  const r = new TiffReader(bytes);
  const ifd = r.entries(walkDirectories(r));
  const t = readLayout(r, ifd);
  const { width, height } = t;

  const rowsPerStrip = Math.min(r.value(ifd, TAG.rowsPerStrip, height), height) || height;
  const strips = Math.ceil(height / rowsPerStrip);
  // the two lists lie inside the file (checked when the directory was read), which bounds `strips`
  const offsets = r.values(ifd.get(TAG.stripOffsets), bytes.length);
  const counts = r.values(ifd.get(TAG.stripByteCounts), bytes.length);
  if (offsets.length < strips || counts.length < strips)
    fail(`it declares ${strips} strips but lists ${Math.min(offsets.length, counts.length)}`);
  const rowBytes = Math.ceil((width * t.spp * t.bits) / 8);
  // no strip can inflate more than its compression allows: refuse before allocating the picture
  const ratio = { 1: 1, 5: 2731, 8: 1032, 32773: 64, 32946: 1032 }[t.compression]!;
  let room = 0;
  for (let s = 0; s < strips; s++) {
    if (offsets[s]! + counts[s]! > bytes.length) fail(`strip ${s + 1} lies outside the file`);
    room += counts[s]! * ratio;
  }
  if (room < height * rowBytes) fail('its strips are too short for its size');

  const data = new Uint8ClampedArray(width * height * 4);
  for (let s = 0; s < strips; s++) {
    const rows = Math.min(rowsPerStrip, height - s * rowsPerStrip);
    const at = offsets[s]!;
    const count = counts[s]!;
    if (at + count > bytes.length) fail(`strip ${s + 1} lies outside the file`);
    const raw = unpackStrip(bytes.subarray(at, at + count), rows, rowBytes, s, t);
    paintStrip(raw, rows, rowBytes, s * rowsPerStrip, t, data);
  }
  return { width, height, data };
}
