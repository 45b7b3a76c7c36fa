import { checkDeclaredSize, MAX_PICTURE_PIXELS, PictureDecodeError } from './limits';
import { i32le, isPng, pngSize, u16be, u16le, u32be, u32le, type ImageFormat } from './sniff';

// Our own walk over a file's structure, run before a library decoder sees it: every size that the
// decoder will act on (each frame, entry, segment, section and run) is checked against the limit
// and against the file's length, so the decoder never loops or allocates on a crafted number and
// never pads a short file with blank pixels. TIFF and OpenEXR are decoded by our own readers, which
// check as they go; PNG and WebP go to decoders that refuse short data themselves.

function failer(format: string) {
  return (reason: string): never => {
    throw new PictureDecodeError(format, reason);
  };
}

const MAX_JPEG_SCANS = 100;

/** The scan data must run to an end-of-image marker: a truncated JPEG would decode with grey rows. */
function walkJpeg(b: Uint8Array): void {
  const fail = failer('JPEG');
  let at = 2;
  let frame = false;
  let scan = false;
  let scans = 0;
  for (;;) {
    if (at + 2 > b.length) fail('the file ends before its end marker');
    if (b[at] !== 0xff) fail(`a marker is missing at byte ${at}`);
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9) {
      if (!scan) fail('it holds no picture data');
      return;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    if (at + 4 > b.length) fail('the file ends inside a segment');
    const length = u16be(b, at + 2);
    if (length < 2 || at + 2 + length > b.length) fail('the file ends inside a segment');
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      frame = true;
    at += 2 + length;
    if (marker !== 0xda) continue;
    if (!frame) fail('its picture data comes before its frame header');
    // each scan is a pass over the whole picture; encoders write at most a few dozen
    if (++scans > MAX_JPEG_SCANS) fail(`it holds more than ${MAX_JPEG_SCANS} scans`);
    scan = true;
    // entropy-coded data runs to the next marker that is neither a stuffed zero nor a restart
    for (;;) {
      const ff = b.indexOf(0xff, at);
      if (ff < 0 || ff + 1 >= b.length) fail('the file ends inside its picture data');
      const next = b[ff + 1]!;
      if (next === 0 || (next >= 0xd0 && next <= 0xd7)) at = ff + 2;
      else if (next === 0xff) at = ff + 1;
      else {
        at = ff;
        break;
      }
    }
  }
}

/**
 * How many pixels a GIF frame's LZW data gives the decoder, up to `limit` (a counting pass: nothing
 * is stored but the length of each table entry). A damaged code, or a string that would run past
 * the frame's end (which the decoder drops whole), ends the count.
 */
function gifLzwLength(data: Uint8Array, minCodeSize: number, limit: number): number {
  const clear = 1 << minCodeSize;
  const lengths = new Int32Array(4096);
  for (let i = 0; i < clear; i++) lengths[i] = 1;
  let next = clear + 2;
  let width = minCodeSize + 1;
  let prev = -1;
  let out = 0;
  let bitPos = 0;
  const totalBits = data.length * 8;
  while (out < limit && bitPos + width <= totalBits) {
    let code = 0;
    for (let k = 0; k < width; k++, bitPos++)
      code |= ((data[bitPos >> 3]! >> (bitPos & 7)) & 1) << k;
    if (code === clear) {
      next = clear + 2;
      width = minCodeSize + 1;
      prev = -1;
      continue;
    }
    if (code === clear + 1) break;
    let length: number;
    if (prev === -1) {
      if (code >= clear) break;
      length = 1;
    } else if (code < next) {
      length = lengths[code]!;
      if (next < 4096) lengths[next++] = lengths[prev]! + 1;
    } else if (code === next && next < 4096) {
      length = lengths[prev]! + 1;
      lengths[next++] = length;
    } else break;
    if (out + length > limit) break;
    out += length;
    prev = code;
    if (next >= 1 << width && width < 12) width++;
  }
  return out;
}

/**
 * Every frame must lie inside the logical screen (the decoder allocates and loops over a frame's
 * own size), and the first frame, the one we show, must hold all its pixels.
 */
function walkGif(b: Uint8Array): void {
  const fail = failer('GIF');
  if (b.length < 13) fail('the header is incomplete');
  const screenWidth = u16le(b, 6);
  const screenHeight = u16le(b, 8);
  checkDeclaredSize('GIF', screenWidth, screenHeight);
  let at = 13;
  if (b[10]! & 0x80) at += 3 << ((b[10]! & 7) + 1);
  const skipSubBlocks = (): Uint8Array[] => {
    const parts: Uint8Array[] = [];
    for (;;) {
      if (at >= b.length) fail('the file ends inside a block');
      const n = b[at++]!;
      if (n === 0) return parts;
      if (at + n > b.length) fail('the file ends inside a block');
      parts.push(b.subarray(at, at + n));
      at += n;
    }
  };
  let frames = 0;
  while (at < b.length) {
    const block = b[at++];
    if (block === 0x3b) break;
    if (block === 0x21) {
      // the decoder reads these two extensions by their fixed sizes, not by their size bytes
      const label = b[at++];
      if ((label === 0xf9 && b[at] !== 4) || (label === 0xff && b[at] !== 11))
        fail(`an extension block after frame ${frames} is damaged`);
      skipSubBlocks();
      continue;
    }
    if (block !== 0x2c) fail(`an unknown block ${block} follows frame ${frames}`);
    if (at + 10 > b.length) fail('the file ends inside a frame header');
    const [x, y, w, h] = [u16le(b, at), u16le(b, at + 2), u16le(b, at + 4), u16le(b, at + 6)];
    const flags = b[at + 8]!;
    frames++;
    if (w < 1 || h < 1 || x + w > screenWidth || y + h > screenHeight)
      fail(
        `frame ${frames} (${w} x ${h} at ${x}, ${y}) lies outside the ${screenWidth} x ${screenHeight} screen`,
      );
    at += 9;
    if (flags & 0x80) at += 3 << ((flags & 7) + 1);
    if (at >= b.length) fail('the file ends inside a frame');
    const minCodeSize = b[at++]!;
    if (minCodeSize < 2 || minCodeSize > 11) fail(`frame ${frames} has a bad code size`);
    const parts = skipSubBlocks();
    if (frames === 1) {
      const data = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
      parts.reduce((o, p) => (data.set(p, o), o + p.length), 0);
      if (gifLzwLength(data, minCodeSize, w * h) < w * h)
        fail('the picture data of frame 1 is short');
    }
  }
  if (frames === 0) fail('it holds no frame');
}

/** The sections before the composite picture, and the composite's raw or RLE data, lie inside the file. */
function walkPsd(b: Uint8Array): void {
  const fail = failer('PSD');
  const version = u16be(b, 4);
  if (version !== 1 && version !== 2) fail(`version ${version} is unknown`);
  const channels = u16be(b, 12);
  const height = u32be(b, 14);
  const width = u32be(b, 18);
  const depth = u16be(b, 22);
  checkDeclaredSize('PSD', width, height);
  if (channels < 1 || channels > 56) fail(`${channels} channels are not possible`);
  if (![1, 8, 16, 32].includes(depth)) fail(`a depth of ${depth} bits is not possible`);
  let at = 26;
  for (const section of ['colour mode data', 'image resources', 'layers']) {
    const wide = version === 2 && section === 'layers';
    if (at + (wide ? 8 : 4) > b.length) fail(`the file ends before its ${section}`);
    const length = wide ? u32be(b, at) * 2 ** 32 + u32be(b, at + 4) : u32be(b, at);
    at += (wide ? 8 : 4) + length;
    if (at > b.length) fail(`its ${section} run past the end of the file`);
  }
  if (at + 2 > b.length) fail('the file ends before its picture data');
  const compression = u16be(b, at);
  at += 2;
  const rowBytes = Math.ceil((width * depth) / 8);
  const rows = channels * height;
  if (compression === 0) {
    if (at + rows * rowBytes > b.length) fail('its picture data is shorter than its size');
  } else if (compression === 1) {
    const countBytes = version === 2 ? 4 : 2;
    if (at + rows * countBytes > b.length) fail('its picture data is shorter than its size');
    let total = 0;
    for (let i = 0; i < rows; i++)
      total += version === 2 ? u32be(b, at + i * 4) : u16be(b, at + i * 2);
    if (at + rows * countBytes + total > b.length)
      fail('its picture data is shorter than its size');
  } else fail(`compression ${compression} of the composite picture is not supported`);
}

/**
 * The BMP decoder reads the sizes as unsigned numbers, ignores compression, and reads its palette
 * and rows straight after the info header: the walk checks exactly those.
 */
function walkBmp(b: Uint8Array): void {
  const fail = failer('BMP');
  if (b.length < 54) fail('the header is incomplete');
  if (u32le(b, 14) < 40) fail('bitmaps with the old 12-byte header are not supported');
  const width = i32le(b, 18);
  const height = i32le(b, 22);
  if (width < 0 || height < 0) fail('top-down and mirrored bitmaps are not supported');
  checkDeclaredSize('BMP', width, height);
  const bpp = u16le(b, 28);
  if (![1, 2, 4, 8, 24, 32].includes(bpp)) fail(`${bpp} bits a pixel are not supported`);
  const compression = u32le(b, 30);
  if (compression !== 0 && !(compression === 3 && bpp === 32))
    fail(`compression ${compression} is not supported`);
  const colours = u32le(b, 46) || (bpp <= 8 ? 1 << bpp : 0);
  const stride = Math.ceil((width * bpp) / 32) * 4;
  if (14 + u32le(b, 14) + colours * 4 + stride * height > b.length)
    fail('its pixel data is shorter than its size');
}

/** Every pixel, raw or in RLE packets, must be in the file: a short TGA would decode as blank pixels. */
function walkTga(b: Uint8Array): void {
  const fail = failer('TGA');
  const width = u16le(b, 12);
  const height = u16le(b, 14);
  checkDeclaredSize('TGA', width, height);
  const type = b[2]!;
  const pixelBytes = Math.ceil(b[16]! / 8);
  let at = 18 + b[0]!;
  if (b[1] === 1) at += u16le(b, 5) * Math.ceil(b[7]! / 8);
  if (at > b.length) fail('the file ends inside its colour map');
  const pixels = width * height;
  if (type < 9) {
    if (at + pixels * pixelBytes > b.length) fail('its pixel data is shorter than its size');
    return;
  }
  for (let count = 0; count < pixels;) {
    if (at >= b.length) fail('its pixel data is shorter than its size');
    const packet = b[at++]!;
    at += packet & 0x80 ? pixelBytes : ((packet & 0x7f) + 1) * pixelBytes;
    count += (packet & 0x7f) + 1;
  }
  if (at > b.length) fail('its pixel data is shorter than its size');
}

/**
 * The decoder decodes every entry, so every entry is checked: it lies inside the file, its bitmap
 * holds all its rows, and all entries together stay within the limit.
 */
function walkIco(b: Uint8Array): void {
  const fail = failer('ICO');
  const count = u16le(b, 4);
  if (6 + count * 16 > b.length) fail('its list of entries runs past the end of the file');
  const bitmaps: { index: number; image: Uint8Array; width: number; height: number }[] = [];
  let total = 0;
  for (let i = 0; i < count; i++) {
    const e = 6 + i * 16;
    const size = u32le(b, e + 8);
    const offset = u32le(b, e + 12);
    if (offset + size > b.length || size < 12) fail(`entry ${i + 1} lies outside the file`);
    const image = b.subarray(offset, offset + size);
    if (isPng(image)) {
      const png = pngSize(image);
      if (!png) fail(`entry ${i + 1} is a damaged PNG`);
      checkDeclaredSize('ICO', png!.width, png!.height);
      continue; // only the chosen PNG entry is decoded, by the PNG decoder and its own checks
    }
    // read as the decoder reads them: signed, the height counting the colour and the mask rows
    const width = i32le(image, 4);
    const height = (i32le(image, 8) / 2) | 0;
    checkDeclaredSize('ICO', width, height);
    total += width * height;
    if (total > MAX_PICTURE_PIXELS)
      fail(`its entries hold more than ${MAX_PICTURE_PIXELS / 1_000_000} megapixels together`);
    bitmaps.push({ index: i + 1, image, width, height });
  }
  for (const { index, image, width, height } of bitmaps) {
    const bpp = u16le(image, 14);
    if (![1, 4, 8, 16, 24, 32].includes(bpp)) fail(`entry ${index} has ${bpp} bits a pixel`);
    const colours = u32le(image, 32) || (bpp <= 8 ? 1 << bpp : 0);
    const stride = Math.floor((width * bpp + 31) / 32) * 4;
    if (u32le(image, 0) + colours * 4 + stride * height > image.length)
      fail(`the bitmap of entry ${index} is shorter than its size`);
  }
}

const walks: Partial<Record<ImageFormat, (bytes: Uint8Array) => void>> = {
  jpeg: walkJpeg,
  gif: walkGif,
  psd: walkPsd,
  bmp: walkBmp,
  tga: walkTga,
  ico: walkIco,
};

/**
 * Walks the file's structure before its decoder runs, and throws a `PictureDecodeError` for what
 * the decoder must not be given. The declared-size limit is checked by each decoder as well.
 */
export function walkBeforeDecoding(format: ImageFormat, bytes: Uint8Array): void {
  walks[format]?.(bytes);
}
