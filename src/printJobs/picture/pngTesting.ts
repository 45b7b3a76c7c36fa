import { encode } from 'fast-png';

/** A PNG of one RGBA colour, for the picture jobs' tests. */
export function solidPng(
  width: number,
  height: number,
  rgba: [number, number, number, number],
): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return encode({ width, height, data, channels: 4, depth: 8 });
}

/** A grey PNG (one channel), cheap to make at photo sizes. */
export function greyPng(width: number, height: number, grey: number): Uint8Array {
  return encode({
    width,
    height,
    data: new Uint8Array(width * height).fill(grey),
    channels: 1,
    depth: 8,
  });
}
