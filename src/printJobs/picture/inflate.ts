import { Unzlib } from 'fflate';
import { PictureDecodeError } from './limits';

/**
 * Inflates zlib data that must give exactly `size` bytes. The input goes in small slices, so a block
 * that inflates to far more than it should is stopped after a few megabytes, not after gigabytes.
 */
export function inflateExactly(
  src: Uint8Array,
  size: number,
  format: string,
  what: string,
): Uint8Array {
  const out = new Uint8Array(size);
  let o = 0;
  const stream = new Unzlib((chunk) => {
    if (o + chunk.length > size)
      throw new PictureDecodeError(format, `${what} inflates past its size`);
    out.set(chunk, o);
    o += chunk.length;
  });
  try {
    const slice = 4096;
    for (let at = 0; at < src.length || at === 0; at += slice) {
      stream.push(src.subarray(at, at + slice), at + slice >= src.length);
    }
  } catch (error) {
    if (error instanceof PictureDecodeError) throw error;
    throw new PictureDecodeError(format, `${what} is damaged`);
  }
  if (o !== size) throw new PictureDecodeError(format, `${what} is shorter than it should be`);
  return out;
}
