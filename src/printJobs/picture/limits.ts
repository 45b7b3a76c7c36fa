/** The largest picture we decode, in pixels; a larger declared size is refused before any pixel is allocated. */
export const MAX_PICTURE_PIXELS = 100_000_000;

/** A file that holds a recognised format but cannot be decoded into a picture. */
export class PictureDecodeError extends Error {
  /** `format` is the format's name, or undefined when the format is not known yet. */
  constructor(format: string | undefined, reason: string) {
    super(`Cannot decode the ${format ? `${format} ` : ''}picture: ${reason}`);
    this.name = 'PictureDecodeError';
  }

  /** Rebuilds an error raised by a decoder in a worker, from its message (all that crosses over). */
  static fromMessage(message: string): Error {
    const match = /^Cannot decode the (?:(\S+) )?picture: (.*)$/s.exec(message);
    return match ? new PictureDecodeError(match[1], match[2]!) : new Error(message);
  }
}

/** Throws when a declared size is empty or larger than `MAX_PICTURE_PIXELS`. */
export function checkDeclaredSize(format: string, width: number, height: number): void {
  if (!Number.isFinite(width) || !Number.isFinite(height) || width < 1 || height < 1) {
    throw new PictureDecodeError(format, `the declared size ${width} x ${height} is empty`);
  }
  if (width * height > MAX_PICTURE_PIXELS) {
    throw new PictureDecodeError(
      format,
      `the declared size ${width} x ${height} is over ${MAX_PICTURE_PIXELS / 1_000_000} megapixels`,
    );
  }
}
