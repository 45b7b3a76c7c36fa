import { isPng, jpegInfo, pngSize } from '../../printJobs/picture/sniff';

export interface UprightSize {
  width: number;
  height: number;
  /** The EXIF orientation (1: as stored). */
  orientation: number;
}

/**
 * The size a JPEG or PNG declares in its header, upright (a JPEG's EXIF orientation 5 to 8 turns it
 * a quarter); undefined for other formats or a header that does not say.
 */
export function uprightSize(head: Uint8Array): UprightSize | undefined {
  if (isPng(head)) {
    const size = pngSize(head);
    return size && { ...size, orientation: 1 };
  }
  if (head[0] !== 0xff || head[1] !== 0xd8) return undefined;
  const info = jpegInfo(head);
  if (!info || info.width < 1 || info.height < 1) return undefined;
  return info.orientation >= 5 && info.orientation <= 8
    ? { width: info.height, height: info.width, orientation: info.orientation }
    : { width: info.width, height: info.height, orientation: info.orientation };
}
