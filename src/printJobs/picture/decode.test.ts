import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePictureDecodeWorker } from '../../platform/node/pictureDecoder';
import {
  decodePngImage,
  decodeSniffedImage,
  findImageDecoder,
  MAX_PICTURE_PIXELS,
  PictureDecodeError,
  resizeToWidth,
} from './index';
import { useNodeWasmFiles } from './nodeWasm';

const isEqual = (a: unknown, b: unknown) => {
  try {
    expect(a).toEqual(b);
    return true;
  } catch {
    return false;
  }
};

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

beforeAll(() => useNodeWasmFiles());

const formats = [
  ['picture.jpg', 'jpeg'],
  ['picture.png', 'png'],
  ['picture.gif', 'gif'],
  ['picture.webp', 'webp'],
  ['picture.tif', 'tiff'],
  ['picture.psd', 'psd'],
  ['picture.exr', 'exr'],
  ['picture.bmp', 'bmp'],
  ['picture.tga', 'tga'],
  ['picture.ico', 'ico'],
  ['picture-lzw.tif', 'tiff'],
  ['picture-packbits.tif', 'tiff'],
  ['picture-deflate.tif', 'tiff'],
  ['picture-zip.exr', 'exr'],
  ['picture-rle.exr', 'exr'],
  ['picture-zips.exr', 'exr'],
] as const;

/** ImageMagick's own decoding of the fixture (the PSD reference holds the composite first, then the layer). */
function reference(name: string, width: number, height: number): number[] {
  return Array.from(fixture(`${name}.rgba`).subarray(0, width * height * 4));
}

describe('decodeSniffedImage', () => {
  it.each(formats)('decodes %s (%s) to the reference pixels', async (name, format) => {
    const bytes = fixture(name);
    expect(findImageDecoder(bytes)).toBe(format);
    const image = await decodeSniffedImage(bytes);
    expect(image).toBeDefined();
    const { width, height } = image!;
    const sizes: Record<string, [number, number]> = {
      'picture.ico': [5, 5],
      'picture-rle.exr': [16, 2],
      'picture-zips.exr': [16, 2],
    };
    expect([width, height]).toEqual(sizes[name] ?? [5, 3]);
    const expected = reference(name, width, height);
    if (format === 'exr' || format === 'psd') {
      // EXR holds half floats in linear light and a PSD composite stores a half-transparent pixel
      // blended with white: the two readers round some of these one step apart
      const off = Array.from(image!.data).map((v, i) => Math.abs(v - expected[i]!));
      expect(Math.max(...off)).toBeLessThanOrEqual(1);
    } else {
      expect(Array.from(image!.data)).toEqual(expected);
    }
  });

  it('keeps the colour of fully transparent pixels', async () => {
    const image = (await decodeSniffedImage(fixture('picture.png')))!;
    expect(Array.from(image.data.subarray(9 * 4, 10 * 4))).toEqual([255, 0, 0, 0]);
  });

  it('decodes a PNG exactly like decodePngImage', async () => {
    const bytes = fixture('picture.png');
    expect(await decodeSniffedImage(bytes)).toEqual(await decodePngImage(bytes));
  });

  it('carries the EXIF orientation of a JPEG and resizes it upright', async () => {
    const image = (await decodeSniffedImage(fixture('orientation6.jpg')))!;
    expect([image.width, image.height, image.orientation]).toEqual([8, 6, 6]);
    const upright = resizeToWidth(image, 6);
    expect([upright.width, upright.height, upright.orientation]).toEqual([6, 8, undefined]);
    // rotated clockwise: the stored picture's bottom-left pixel is now at the top left
    expect(Array.from(upright.data.subarray(0, 4))).toEqual(
      Array.from(image.data.subarray(5 * 8 * 4, 5 * 8 * 4 + 4)),
    );
  });

  it('gives nothing for the bytes of a PDF document and for empty bytes', async () => {
    expect(await decodeSniffedImage(fixture('document.pdf'))).toBeUndefined();
    expect(await decodeSniffedImage(new Uint8Array(0))).toBeUndefined();
    expect(await decodePngImage(fixture('picture.jpg'))).toBeUndefined();
  });

  it.each(formats)('decodes %s the same whatever its file name says', async (name) => {
    // the format comes from the bytes alone, so a copy under a misleading name decodes the same
    const bytes = fixture(name);
    expect(await decodeSniffedImage(bytes.slice())).toEqual(await decodeSniffedImage(bytes));
  });

  it.each(formats)('refuses a truncated %s instead of padding it', async (name) => {
    const bytes = fixture(name);
    const whole = await decodeSniffedImage(bytes);
    for (const length of [8, 20, Math.floor(bytes.length / 2), bytes.length - 4]) {
      const outcome = await decodeSniffedImage(bytes.slice(0, length)).then(
        // a cut that only loses a trailer (a PNG's last checksum) still holds every pixel
        (image) => (!image ? 'nothing' : isEqual(image, whole) ? 'the whole picture' : 'padded'),
        (error: unknown) => (error instanceof PictureDecodeError ? 'refused' : String(error)),
      );
      expect(['nothing', 'refused', 'the whole picture']).toContain(outcome);
    }
  });

  it.each(formats)('fails clearly or gives nothing for a corrupted %s', async (name) => {
    const bytes = fixture(name);
    const corrupt = bytes.slice();
    for (let i = Math.floor(bytes.length / 3); i < bytes.length; i += 3)
      corrupt[i] = corrupt[i]! ^ 0x5a;
    const outcome = await decodeSniffedImage(corrupt).then(
      (image) => (image ? image.data.length === image.width * image.height * 4 : 'nothing'),
      (error: unknown) => error instanceof Error,
    );
    expect([true, 'nothing']).toContain(outcome);
  });

  it('still decodes after a decoder failed on a damaged file', async () => {
    const bytes = fixture('picture.jpg');
    await decodeSniffedImage(bytes.slice(0, 200)).catch(() => undefined);
    expect((await decodeSniffedImage(bytes))!.width).toBe(5);
  });
});

/** Writes a big-endian / little-endian integer into a copy of `bytes`. */
function patched(
  bytes: Uint8Array,
  writes: [offset: number, value: number, size: 1 | 2 | 4, little: boolean][],
) {
  const out = bytes.slice();
  const view = new DataView(out.buffer);
  for (const [at, value, size, little] of writes) {
    if (size === 1) view.setUint8(at, value);
    else if (size === 2) view.setUint16(at, value, little);
    else view.setUint32(at, value, little);
  }
  return out;
}

describe('declared size limit', () => {
  const big = 20000; // 20000 x 20000 = 400 megapixels
  it.each([
    [
      'picture.png',
      (b: Uint8Array) =>
        patched(b, [
          [16, big, 4, false],
          [20, big, 4, false],
        ]),
    ],
    [
      'picture.gif',
      (b: Uint8Array) =>
        patched(b, [
          [6, big, 2, true],
          [8, big, 2, true],
        ]),
    ],
    [
      'picture.psd',
      (b: Uint8Array) =>
        patched(b, [
          [14, big, 4, false],
          [18, big, 4, false],
        ]),
    ],
    [
      'picture.bmp',
      (b: Uint8Array) =>
        patched(b, [
          [18, big, 4, true],
          [22, big, 4, true],
        ]),
    ],
    [
      'picture.tga',
      (b: Uint8Array) =>
        patched(b, [
          [12, big, 2, true],
          [14, big, 2, true],
        ]),
    ],
    // a lossless WebP holds 14-bit sizes: 16000 x 16000 = 256 megapixels
    ['picture.webp', (b: Uint8Array) => patched(b, [[21, (15999 | (15999 << 14)) >>> 0, 4, true]])],
  ] as const)('refuses %s declaring 400 megapixels before decoding', async (name, enlarge) => {
    await expect(decodeSniffedImage(enlarge(fixture(name)))).rejects.toThrow(/over 100 megapixels/);
  });

  it('refuses a JPEG whose frame declares 65535 x 65535', async () => {
    const bytes = fixture('picture.jpg');
    const sof = bytes.findIndex((b, i) => b === 0xff && bytes[i + 1] === 0xc0);
    const big = patched(bytes, [
      [sof + 5, 65535, 2, false],
      [sof + 7, 65535, 2, false],
    ]);
    await expect(decodeSniffedImage(big)).rejects.toThrow(/over 100 megapixels/);
  });

  it('keeps the limit at 100 megapixels', () => {
    expect(MAX_PICTURE_PIXELS).toBe(100_000_000);
  });
});

describe('hostile pictures', () => {
  // made by fixtures/make-hostile.py; each once hung, crashed or exhausted a decoder. They are
  // decoded on a worker thread that is stopped after 1 s, so a hang fails with a timeout.
  let uninstall: () => void;
  beforeAll(async () => {
    uninstall = await installNodePictureDecodeWorker(1000);
  }, 30_000);
  afterAll(() => uninstall());

  it.each([
    ['ifd-loop.tif', /TIFF picture: its image directories point back at each other/],
    ['entry-count.tif', /TIFF picture: the values of tag 258 lie outside the file/],
    ['strip-count.tif', /TIFF picture: the values of tag 273 lie outside the file/],
    ['truncated.tif', /TIFF picture: strip 1 lies outside the file/],
    ['tiny-lzw.tif', /TIFF picture: its strips are too short for its size/],
    [
      'huge-frame.gif',
      /GIF picture: frame 1 \(65535 x 65535 at 0, 0\) lies outside the 1 x 1 screen/,
    ],
    ['shared-bitmap.ico', /ICO picture: its entries hold more than 100 megapixels together/],
    ['empty-channel-name.exr', /OpenEXR picture: it holds no colour channel/],
    ['ysampling.exr', /OpenEXR picture: channel A is subsampled/],
    ['tiny.tga', /TGA picture: its pixel data is shorter than its size/],
    ['tiny.psd', /PSD picture: its picture data is shorter than its size/],
    ['truncated.jpg', /JPEG picture: the file ends inside its picture data/],
  ])('refuses %s with a clear error', async (name, message) => {
    await expect(decodeSniffedImage(fixture(`hostile/${name}`))).rejects.toThrow(message);
  });

  it('refuses the TIFF fixture with any one of its tags claiming 2^32 - 1 values', async () => {
    const bytes = fixture('picture.tif');
    const view = new DataView(bytes.buffer, bytes.byteOffset);
    const ifd = view.getUint32(4, true);
    const entries = view.getUint16(ifd, true);
    expect(entries).toBeGreaterThan(10);
    for (let i = 0; i < entries; i++) {
      const bad = patched(bytes, [[ifd + 2 + i * 12 + 4, 0xffffffff, 4, true]]);
      await expect(decodeSniffedImage(bad)).rejects.toThrow(/TIFF picture: the values of tag/);
    }
  });

  it('checks every ICO entry, not only the largest', async () => {
    // the fixture's first entry is whole; a second one points past the end of the file
    const bytes = fixture('picture.ico');
    const two = new Uint8Array(bytes.length + 16);
    two.set(bytes.subarray(0, 22));
    two.set(bytes.subarray(22), 38);
    const view = new DataView(two.buffer);
    view.setUint16(4, 2, true);
    view.setUint32(18, view.getUint32(18, true) + 16, true);
    two.set(two.subarray(6, 22), 22);
    view.setUint32(22 + 12, two.length, true);
    await expect(decodeSniffedImage(two)).rejects.toThrow(
      /ICO picture: entry 2 lies outside the file/,
    );
  });
});
