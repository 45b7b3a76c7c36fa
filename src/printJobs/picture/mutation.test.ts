import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePictureDecodeWorker } from '../../platform/node/pictureDecoder';
import { decodeSniffedImage, MAX_PICTURE_PIXELS, PictureDecodeError } from './index';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

// decoded on a worker thread under the browser's time limit: a mutant that hangs fails the test
let uninstall: () => void;
beforeAll(async () => {
  uninstall = await installNodePictureDecodeWorker();
}, 30_000);
afterAll(() => uninstall());

/** A small seeded generator (mulberry32), so every run makes the same mutants. */
function random(seed: number) {
  let a = seed >>> 0;
  return (below: number) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * below);
  };
}

const isPrefix = (part: Uint8Array, of: Uint8Array) => part.every((b, i) => b === of[i]);

const EXTREMES = [0, 1, 0x7f, 0xff, 0xffff, 0x7fffffff, 0xffffffff];

/** One mutant of `bytes`: a cut, bytes changed, a field set to an extreme, or a repeated span. */
function mutant(bytes: Uint8Array, next: (below: number) => number): Uint8Array {
  const out = bytes.slice();
  const at = next(bytes.length);
  switch (next(4)) {
    case 0:
      return out.subarray(0, at);
    case 1:
      for (let i = 0, n = 1 + next(4); i < n; i++) out[next(out.length)] = next(256);
      return out;
    case 2: {
      const view = new DataView(out.buffer);
      const value = EXTREMES[next(EXTREMES.length)]!;
      const size = [1, 2, 4][next(3)]!;
      if (at + size > out.length) return out;
      if (size === 1) view.setUint8(at, value & 0xff);
      else if (size === 2) view.setUint16(at, value & 0xffff, next(2) === 0);
      else view.setUint32(at, value >>> 0, next(2) === 0);
      return out;
    }
    default: {
      const span = out.subarray(at, at + 1 + next(32));
      const joined = new Uint8Array(out.length + span.length);
      joined.set(out.subarray(0, at));
      joined.set(span, at);
      joined.set(out.subarray(at), at + span.length);
      return joined;
    }
  }
}

const MUTANTS = 300;

describe('mutated pictures', () => {
  // every committed fixture, mutated: each mutant gives a picture within the limit, nothing, or a
  // clear error; none escapes as another error, and none runs out of memory
  it.each([
    ['picture.jpg', 1],
    ['orientation6.jpg', 2],
    ['picture.png', 3],
    ['picture.webp', 4],
    ['picture.gif', 5],
    ['picture.tif', 6],
    ['picture-lzw.tif', 7],
    ['picture-packbits.tif', 8],
    ['picture-deflate.tif', 9],
    ['picture.psd', 10],
    ['picture.exr', 11],
    ['picture-zip.exr', 12],
    ['picture-rle.exr', 16],
    ['picture.bmp', 13],
    ['picture.tga', 14],
    ['picture.ico', 15],
  ])('%s (seed %i)', { timeout: 60_000 }, async (name, seed) => {
    const bytes = fixture(name);
    const whole = await decodeSniffedImage(bytes);
    const next = random(seed);
    for (let i = 0; i < MUTANTS; i++) {
      const bad = mutant(bytes, next);
      try {
        const image = await decodeSniffedImage(bad);
        if (image) {
          expect(image.width * image.height).toBeLessThanOrEqual(MAX_PICTURE_PIXELS);
          expect(image.data.length).toBe(image.width * image.height * 4);
          // a cut file that still decodes lost only what follows its pixels: nothing is padded
          if (bytes.length > bad.length && isPrefix(bad, bytes)) expect(image).toEqual(whole);
        }
      } catch (error) {
        expect(error).toBeInstanceOf(PictureDecodeError);
        expect(String(error)).not.toMatch(/allocation|array length|out of memory|longer than/i);
      }
    }
  });
});
