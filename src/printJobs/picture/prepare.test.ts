import { describe, expect, it } from 'vitest';
import { EscPosEncoder, PaperWidth } from '../escpos';
import { adjustContrastGamma, resizeToWidth, toGrayscale, type PixelImage } from './index';

/** A picture whose pixel at (x, y) is (x, y, index & 255, 255), so every source pixel is recognisable. */
function numbered(width: number, height: number, orientation?: number): PixelImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < width * height; i++)
    data.set([i % width, Math.floor(i / width), i & 255, 255], i * 4);
  return { width, height, data, ...(orientation ? { orientation } : {}) };
}

const pixel = (image: PixelImage, x: number, y: number) =>
  Array.from(image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4));

function greys(values: number[]): PixelImage {
  const data = new Uint8ClampedArray(values.length * 4);
  values.forEach((v, i) => data.set([v, v, v, 255], i * 4));
  return { width: values.length, height: 1, data };
}

describe('resizeToWidth', () => {
  it('turns 1000 x 500 into 375 x 187 and takes source column 997 for column 374', () => {
    const wide: PixelImage = {
      width: 1000,
      height: 500,
      data: new Uint8ClampedArray(1000 * 500 * 4),
    };
    for (let x = 0; x < 1000; x++) wide.data[x * 4] = x % 256;
    const small = resizeToWidth(wide, 375);
    expect([small.width, small.height]).toEqual([375, 187]);
    expect(small.data[374 * 4]).toBe(997 % 256);
    expect(small.data[373 * 4]).toBe(Math.trunc((1000 / 375) * 373) % 256);
  });

  it('copies a picture resized to its own width unchanged, in a new buffer', () => {
    const image = numbered(7, 3);
    const copy = resizeToWidth(image, 7);
    expect(copy.data).toEqual(image.data);
    expect(copy.data).not.toBe(image.data);
  });

  it('enlarges by repeating pixels, without smoothing', () => {
    const image = numbered(2, 1);
    const big = resizeToWidth(image, 4);
    expect([big.width, big.height]).toEqual([4, 2]);
    expect([0, 1, 2, 3].map((x) => pixel(big, x, 1)[0])).toEqual([0, 0, 1, 1]);
  });

  it('turns a 400 x 300 picture with orientation 6 upright to 300 x 400 before resizing', () => {
    const image = numbered(400, 300, 6);
    const upright = resizeToWidth(image, 300);
    expect([upright.width, upright.height, upright.orientation]).toEqual([300, 400, undefined]);
    // rotated clockwise: the top-left of the result is the stored bottom-left pixel (row 299, index 119600)
    expect(pixel(upright, 0, 0)).toEqual([0, 255, 119600 & 255, 255]);
    expect(pixel(upright, 299, 0)).toEqual([0, 0, 0, 255]);
    const half = resizeToWidth(image, 150);
    expect([half.width, half.height]).toEqual([150, 200]);
  });

  // (x, y) of the stored 3 x 2 picture that ends up at the top-left and the top-right of the upright one
  it.each([
    [1, [3, 2], [0, 0], [2, 0]],
    [2, [3, 2], [2, 0], [0, 0]],
    [3, [3, 2], [2, 1], [0, 1]],
    [4, [3, 2], [0, 1], [2, 1]],
    [5, [2, 3], [0, 0], [0, 1]],
    [6, [2, 3], [0, 1], [0, 0]],
    [7, [2, 3], [2, 1], [2, 0]],
    [8, [2, 3], [2, 0], [2, 1]],
  ])('applies orientation %i', (orientation, size, topLeft, topRight) => {
    const upright = resizeToWidth(numbered(3, 2, orientation), size[0]!);
    expect([upright.width, upright.height]).toEqual(size);
    expect(pixel(upright, 0, 0).slice(0, 2)).toEqual(topLeft);
    expect(pixel(upright, upright.width - 1, 0).slice(0, 2)).toEqual(topRight);
  });

  it('keeps all four channels, transparent colour included', () => {
    const image: PixelImage = { width: 1, height: 1, data: new Uint8ClampedArray([255, 0, 0, 0]) };
    expect(Array.from(resizeToWidth(image, 3).data.subarray(0, 4))).toEqual([255, 0, 0, 0]);
  });

  it.each([0, -5, 2.5])('refuses the width %s', (width) => {
    expect(() => resizeToWidth(numbered(4, 4), width)).toThrow(/at least 1/);
  });

  it.each([
    [4, 3, 11548], // 11548 x 8661 = 100.02 megapixels
    [1, 1, 60000],
  ])('refuses to make a %i : %i picture %i wide, over 100 megapixels', (w, h, width) => {
    expect(() => resizeToWidth(numbered(w, h), width)).toThrow(/megapixels/);
  });
});

describe('toGrayscale', () => {
  it.each([
    [[255, 0, 0, 255], 76],
    [[0, 255, 0, 255], 150],
    [[0, 0, 255, 9], 29],
    [[200, 100, 50, 255], 124],
  ])('turns %j into grey %i and keeps alpha', (rgba, grey) => {
    const image: PixelImage = { width: 1, height: 1, data: new Uint8ClampedArray(rgba) };
    expect(toGrayscale(image)).toBe(image);
    expect(Array.from(image.data)).toEqual([grey, grey, grey, rgba[3]]);
  });
});

describe('adjustContrastGamma', () => {
  it.each([
    [0.6, 2, 128, 64],
    [0.6, 2, 255, 163],
    [1, 1, 77, 77],
    [0, 1, 0, 127],
    [0.6, 0, 3, 255],
    [5, 1, 200, 200], // contrast clamped to 1
    [-1, 1, 200, 127], // contrast clamped to 0
    [1, 5000, 254, 5], // gamma clamped to 1000: 255 x (254 / 255)^1000 = 5.01
  ])('with contrast %s and gamma %s turns %i into %i', (c, g, input, output) => {
    const image: PixelImage = {
      width: 1,
      height: 1,
      data: new Uint8ClampedArray([input, input, input, 77]),
    };
    expect(adjustContrastGamma(image, c, g)).toBe(image);
    expect(Array.from(image.data)).toEqual([output, output, output, 77]);
  });

  it('treats each channel separately', () => {
    const image: PixelImage = {
      width: 1,
      height: 1,
      data: new Uint8ClampedArray([0, 128, 255, 255]),
    };
    adjustContrastGamma(image, 0.6, 2);
    expect(Array.from(image.data)).toEqual([10, 64, 163, 255]);
  });

  // which input greys print as dots in a column picture after the adjustment
  it.each([
    [0.6, 1.25, 34, 192, 159],
    [0.6, 2, 10, 163, 216],
    [0.4, 1.5, 41, 149, 211],
    [0.4, 2.0, 22, 124, 255],
    [0.6, 0.1, 217, 249, -1],
    [0.6, 0.4, 133, 233, -1],
    [0.4, 0.1, 226, 246, -1],
    [0.4, 0.5, 139, 213, -1],
  ])(
    'with contrast %s and gamma %s: black %i, white %i, greys up to %i print',
    (c, g, black, white, lastPrinted) => {
      const all = Array.from({ length: 256 }, (_, v) => v);
      const image = adjustContrastGamma(greys(all), c, g);
      expect([image.data[0], image.data[255 * 4]]).toEqual([black, white]);
      const bytes = new EscPosEncoder(PaperWidth.mm58, { codePages: [] }).encodeColumnImage(image);
      const printed = all.filter((x) => (bytes[13 + x * 3]! & 0x80) !== 0);
      expect(printed).toEqual(all.filter((x) => x <= lastPrinted));
    },
  );
});
