import { inflateExactly } from './inflate';
import { checkDeclaredSize, MAX_PICTURE_PIXELS, PictureDecodeError } from './limits';
import type { PixelImage } from './pixelImage';

// Single-part scan-line OpenEXR, uncompressed or with RLE, ZIPS or ZIP compression, HALF or FLOAT
// channels R, G, B, A or Y at full resolution. Every size is checked against the file before it is
// used; what the subset does not cover is refused with a clear error.

const fail = (reason: string): never => {
  throw new PictureDecodeError('OpenEXR', reason);
};

interface Channel {
  name: string;
  /** 0 UINT, 1 HALF, 2 FLOAT */
  type: number;
  bytes: number;
}

const LINES_PER_BLOCK: Record<number, number> = { 0: 1, 1: 1, 2: 1, 3: 16 };

/** Linear light to an 8-bit sRGB value. */
function linearToSrgb8(v: number): number {
  const c = v <= 0 ? 0 : v >= 1 ? 1 : v;
  const s = c <= 0.0031308 ? 12.92 * c : 1.055 * Math.pow(c, 1 / 2.4) - 0.055;
  return Math.round(s * 255);
}

function unitTo8(v: number): number {
  return Math.round((v <= 0 ? 0 : v >= 1 ? 1 : v) * 255);
}

function halfToFloat(h: number): number {
  const sign = h & 0x8000 ? -1 : 1;
  const exponent = (h >> 10) & 31;
  const fraction = h & 1023;
  if (exponent === 0) return sign * fraction * 2 ** -24;
  if (exponent === 31) return fraction ? NaN : sign * Infinity;
  return sign * (1 + fraction / 1024) * 2 ** (exponent - 15);
}

let halfTables: { srgb: Uint8Array; unit: Uint8Array } | undefined;

/** Every half value's 8-bit sRGB and 8-bit unit value, worked out once. */
function halfLookup() {
  if (!halfTables) {
    const srgb = new Uint8Array(65536);
    const unit = new Uint8Array(65536);
    for (let h = 0; h < 65536; h++) {
      const v = halfToFloat(h);
      srgb[h] = linearToSrgb8(v);
      unit[h] = unitTo8(v);
    }
    halfTables = { srgb, unit };
  }
  return halfTables;
}

/** Undoes the RLE of a block: a negative count copies that many bytes, a count n repeats one n + 1 times. */
function unRle(src: Uint8Array, size: number): Uint8Array {
  const out = new Uint8Array(size);
  let i = 0;
  let o = 0;
  while (i < src.length) {
    const n = (src[i++]! << 24) >> 24;
    if (n < 0) {
      if (i - n > src.length || o - n > size) fail('an RLE block is damaged');
      out.set(src.subarray(i, i - n), o);
      i -= n;
      o -= n;
    } else {
      if (i >= src.length || o + n + 1 > size) fail('an RLE block is damaged');
      out.fill(src[i++]!, o, o + n + 1);
      o += n + 1;
    }
  }
  if (o !== size) fail('an RLE block is shorter than its lines');
  return out;
}

/** The predictor and byte interleaving that RLE and ZIP blocks are stored with. */
function unPredict(t: Uint8Array): Uint8Array {
  for (let i = 1; i < t.length; i++) t[i] = (t[i - 1]! + t[i]! - 128) & 255;
  const out = new Uint8Array(t.length);
  const half = (t.length + 1) >> 1;
  for (let i = 0, a = 0, b = half; i < t.length;) {
    out[i++] = t[a++]!;
    if (i < t.length) out[i++] = t[b++]!;
  }
  return out;
}

interface ExrHeader {
  channels: Channel[];
  compression: number;
  window: [number, number, number, number];
  /** Where the block table starts. */
  end: number;
}

/** Reads the version and the header's fields up to the block table. */
function readHeader(b: Uint8Array, view: DataView): ExrHeader {
  if (b.length < 8) fail('the header is incomplete');
  const flags = view.getUint32(4, true);
  if ((flags & 0xff) !== 2) fail(`version ${flags & 0xff} is not supported`);
  if (flags & 0x200) fail('tiled pictures are not supported');
  if (flags & 0x1800) fail('deep and multi-part files are not supported');

  let at = 8;
  const readName = (end: number) => {
    const start = at;
    while (at < end && b[at] !== 0) at++;
    if (at >= end) fail('the header runs past the end of the file');
    if (at - start > 255) fail('a header name is longer than 255 characters');
    return String.fromCharCode(...b.subarray(start, at++));
  };
  let channels: Channel[] | undefined;
  let compression = -1;
  let window: [number, number, number, number] | undefined;
  for (;;) {
    const name = readName(b.length);
    if (name === '') break;
    readName(b.length);
    if (at + 4 > b.length) fail('the header runs past the end of the file');
    const size = view.getUint32(at, true);
    at += 4;
    const end = at + size;
    if (end > b.length) fail(`the header field ${name} runs past the end of the file`);
    if (name === 'channels') {
      channels = [];
      while (at < end && b[at] !== 0) {
        const channel = readName(end);
        if (at + 16 > end) fail('the channel list is damaged');
        const type = view.getInt32(at, true);
        if (type < 0 || type > 2) fail(`channel ${channel} has the unknown type ${type}`);
        if (view.getInt32(at + 8, true) !== 1 || view.getInt32(at + 12, true) !== 1)
          fail(`channel ${channel} is subsampled, which is not supported`);
        channels.push({ name: channel, type, bytes: type === 1 ? 2 : 4 });
        at += 16;
      }
    } else if (name === 'compression' && size === 1) {
      compression = b[at]!;
    } else if (name === 'dataWindow' && size === 16) {
      window = [0, 4, 8, 12].map((k) => view.getInt32(at + k, true)) as typeof window;
    }
    at = end;
  }
  if (!channels || !window || compression < 0)
    fail('the header lacks channels, compression or dataWindow');
  return { channels: channels!, compression, window: window!, end: at };
}

interface Block {
  index: number;
  lines: number;
  src: Uint8Array;
}

/**
 * Finds and checks every block before any is unpacked: each lies inside the file, names a line
 * of its own, and holds no fewer bytes than its compression can inflate to its lines.
 */
function findBlocks(
  b: Uint8Array,
  view: DataView,
  at: number,
  { compression, yMin, height, lpb, lineBytes }: BlockLayout,
): Block[] {
  const blocks = Math.ceil(height / lpb);
  if (at + blocks * 8 > b.length) fail('the block table runs past the end of the file');
  const ratio = [1, 64, 1032, 1032][compression]!;
  const found: Block[] = [];
  const seen = new Uint8Array(blocks);
  for (let i = 0; i < blocks; i++) {
    const offset =
      view.getUint32(at + i * 8, true) + view.getUint32(at + i * 8 + 4, true) * 2 ** 32;
    if (offset + 8 > b.length) fail(`block ${i + 1} lies outside the file`);
    const y = view.getInt32(offset, true);
    const size = view.getUint32(offset + 4, true);
    const index = (y - yMin) / lpb;
    if (!Number.isInteger(index) || index < 0 || index >= blocks || seen[index])
      fail(`block ${i + 1} names the wrong line ${y}`);
    seen[index] = 1;
    if (offset + 8 + size > b.length) fail(`block ${i + 1} runs past the end of the file`);
    const lines = Math.min(lpb, height - index * lpb);
    if (size * ratio < lines * lineBytes) fail(`block ${i + 1} is too short for its lines`);
    found.push({ index, lines, src: b.subarray(offset + 8, offset + 8 + size) });
  }
  return found;
}

interface BlockLayout {
  compression: number;
  yMin: number;
  height: number;
  /** Lines a block. */
  lpb: number;
  lineBytes: number;
}

/** The block's bytes unpacked to exactly its lines. */
function unpackBlock(
  { lines, src }: Block,
  i: number,
  compression: number,
  lineBytes: number,
): Uint8Array {
  const expected = lines * lineBytes;
  const size = src.length;
  if (compression === 0 || size === expected) {
    if (size !== expected) fail(`block ${i + 1} holds ${size} bytes where ${expected} are due`);
    return src;
  }
  if (size > expected) fail(`block ${i + 1} holds ${size} bytes where at most ${expected} are due`);
  if (compression === 1) return unPredict(unRle(src, expected));
  return unPredict(inflateExactly(src, expected, 'OpenEXR', `block ${i + 1}`));
}

/** Writes a block's lines into the sRGB pixels, channel by channel. */
function paintBlock(
  raw: Uint8Array,
  { index, lines }: Block,
  channels: readonly Channel[],
  width: number,
  { lpb, lineBytes }: BlockLayout,
  data: Uint8ClampedArray,
): void {
  const { srgb, unit } = halfLookup();
  const grey = !channels.some((c) => c.name === 'R' || c.name === 'G' || c.name === 'B');
  const rv = new DataView(raw.buffer, raw.byteOffset, raw.byteLength);
  for (let line = 0; line < lines; line++) {
    const row = (index * lpb + line) * width * 4;
    let p = line * lineBytes;
    for (const c of channels) {
      // 0 to 3: red, green, blue, alpha; 4: grey; -1: a channel we skip
      const slot = c.name === 'A' ? 3 : grey ? (c.name === 'Y' ? 4 : -1) : 'RGB'.indexOf(c.name);
      for (let x = 0; x < width; x++, p += c.bytes) {
        if (slot < 0) continue;
        const o = row + x * 4;
        let value: number;
        if (c.type === 1) {
          const h = rv.getUint16(p, true);
          value = slot === 3 ? unit[h]! : srgb[h]!;
        } else {
          const v = rv.getFloat32(p, true);
          value = slot === 3 ? unitTo8(v) : linearToSrgb8(v);
        }
        if (slot === 4) data[o] = data[o + 1] = data[o + 2] = value;
        else data[o + slot] = value;
      }
    }
  }
}

/**
 * Decodes an OpenEXR file of the subset above to sRGB pixels. Refuses with a `PictureDecodeError`
 * headers and blocks that lie outside the file, sizes over the limit, subsampled or missing
 * channels, and blocks that hold fewer lines than the picture declares.
 */
export async function decodeExr(b: Uint8Array): Promise<PixelImage> {
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const { channels, compression, window, end } = readHeader(b, view);
  const [xMin, yMin, xMax, yMax] = window;
  const width = xMax - xMin + 1;
  const height = yMax - yMin + 1;
  checkDeclaredSize('OpenEXR', width, height);
  const linesPerBlock = LINES_PER_BLOCK[compression];
  if (!linesPerBlock) fail(`compression ${compression} is not supported`);
  const lpb = linesPerBlock!;
  const used = channels.filter((c) => ['R', 'G', 'B', 'A', 'Y'].includes(c.name));
  if (!used.some((c) => c.name !== 'A')) fail('it holds no colour channel');
  if (used.some((c) => c.type === 0)) fail('whole-number colour channels are not supported');
  const pixelBytes = channels.reduce((sum, c) => sum + c.bytes, 0);
  if (pixelBytes * width * height > 16 * MAX_PICTURE_PIXELS)
    fail(`its ${channels.length} channels hold more data than a picture may`);
  const layout: BlockLayout = { compression, yMin, height, lpb, lineBytes: pixelBytes * width };
  const found = findBlocks(b, view, end, layout);

  const data = new Uint8ClampedArray(width * height * 4);
  if (!channels.some((c) => c.name === 'A')) for (let i = 3; i < data.length; i += 4) data[i] = 255;
  for (const [i, block] of found.entries()) {
    const raw = unpackBlock(block, i, compression, layout.lineBytes);
    paintBlock(raw, block, channels, width, layout, data);
  }
  return { width, height, data };
}
