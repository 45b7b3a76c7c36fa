import type { PixelImage } from '../picture/pixelImage';

/** Bytes as spaced upper-case hex, for readable byte expectations. */
export function hex(bytes: Uint8Array | readonly number[]): string {
  return Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

/** A picture filled with one RGBA colour. */
export function solidImage(
  width: number,
  height: number,
  rgba: readonly [number, number, number, number],
): PixelImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return { width, height, data };
}
