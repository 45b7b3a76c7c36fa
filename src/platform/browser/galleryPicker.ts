import type { DocumentsFolder } from '../documents';
import type { GalleryImagePicker, GalleryPickOptions, PickedImage } from '../galleryPicker';
import { canvasBytes, chooseFiles, newDocumentName } from './fileInput';
import type { UprightSize } from './pictureHeader';

/** The file types the browser can decode that a phone's gallery holds. */
const imageTypes = 'image/*';

/**
 * The browser's gallery picker: the file dialog restricted to pictures. The
 * chosen picture is kept in the documents folder under a name of our own; one
 * wider than `maxWidth` is first scaled down to that width (JPEG, or PNG for a
 * PNG, at `imageQuality`), a narrower one is kept byte for byte. A large photo
 * is decoded straight to that width, never whole.
 */
export class BrowserGalleryPicker implements GalleryImagePicker {
  constructor(
    private readonly page: Window,
    private readonly documents: DocumentsFolder,
  ) {}

  async pickGalleryImage(options: GalleryPickOptions): Promise<PickedImage | undefined> {
    // A picked photo goes on to the crop screen: its code loads while the user chooses.
    import('./cropScreen').catch(() => undefined);
    const files = await chooseFiles(this.page, { accept: imageTypes });
    const file = files?.[0];
    if (!file) return undefined;
    const kept = await keptPicture(this.page, file, options);
    const folder = await this.documents.findDocumentsFolder();
    const path = `${folder}/${newDocumentName(this.page, 'photo', kept.extension)}`;
    await this.documents.writeFile(path, kept.bytes);
    return { path };
  }
}

/**
 * The copy of a picked picture to keep: the file itself when it is at most `maxWidth` wide, else the
 * picture scaled down to that width and encoded again.
 */
export async function keptPicture(
  page: Window,
  file: File,
  options: GalleryPickOptions,
): Promise<{ bytes: Uint8Array; extension: string }> {
  const maxWidth = options.maxWidth;
  const keepWhole = async () => ({
    bytes: new Uint8Array(await file.arrayBuffer()),
    extension: extensionOf(file),
  });
  if (maxWidth === undefined) return keepWhole();
  // the header reader loads with the first picked picture, not with the page
  const { uprightSize } = await import('./pictureHeader');
  const declared = uprightSize(new Uint8Array(await file.slice(0, headerBytes).arrayBuffer()));
  if (declared && declared.width <= maxWidth) return keepWhole();
  // The browser decodes straight to about the kept size where the header tells the upright size;
  // otherwise it decodes the whole picture to learn it. Either way the EXIF orientation is applied.
  const picture = declared
    ? ((await decodeUnturnedJpeg(page, file, declared, maxWidth)) ??
      (await page.createImageBitmap(file, {
        resizeWidth: maxWidth,
        resizeHeight: scaledHeight(declared, maxWidth),
        resizeQuality: 'high',
      })))
    : await page.createImageBitmap(file);
  try {
    if (!declared && picture instanceof ImageBitmap && picture.width <= maxWidth)
      return keepWhole();
    const height = scaledHeight(declared ?? (picture as ImageBitmap), maxWidth);
    const canvas = page.document.createElement('canvas');
    canvas.width = maxWidth;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas for scaling the picture');
    context.imageSmoothingQuality = 'high';
    context.drawImage(picture, 0, 0, maxWidth, height);
    const png = file.type === 'image/png';
    const quality = (options.imageQuality ?? 100) / 100;
    const bytes = await canvasBytes(canvas, png ? 'image/png' : 'image/jpeg', quality);
    return { bytes, extension: png ? 'png' : 'jpg' };
  } finally {
    picture.close();
  }
}

interface ImageDecoderClass {
  new (init: {
    data: ReadableStream<Uint8Array>;
    type: string;
    desiredWidth: number;
    desiredHeight: number;
  }): {
    decode(): Promise<{ image: VideoFrame }>;
    close(): void;
  };
  isTypeSupported(type: string): Promise<boolean>;
}

/**
 * A JPEG without an EXIF turn, decoded by the browser's image decoder at the smallest eighth of its
 * size that is still at least `maxWidth` wide (the JPEG decoder scales while it decodes, averaging
 * each block, so the whole picture is never made); undefined where that decoder is missing.
 */
async function decodeUnturnedJpeg(
  page: Window,
  file: File,
  declared: UprightSize,
  maxWidth: number,
): Promise<VideoFrame | undefined> {
  const Decoder = (page as unknown as { ImageDecoder?: ImageDecoderClass }).ImageDecoder;
  if (!Decoder || declared.orientation !== 1 || file.type !== 'image/jpeg') return undefined;
  if (!(await Decoder.isTypeSupported('image/jpeg'))) return undefined;
  const eighths = Math.min(8, Math.ceil((8 * maxWidth) / declared.width));
  const decoder = new Decoder({
    data: file.stream(),
    type: 'image/jpeg',
    desiredWidth: Math.ceil((declared.width * eighths) / 8),
    desiredHeight: Math.ceil((declared.height * eighths) / 8),
  });
  try {
    const { image } = await decoder.decode();
    if (image.displayWidth < maxWidth) {
      image.close();
      return undefined;
    }
    return image;
  } catch {
    // the whole-picture decoder below gives the same answer on a file this one refuses
    return undefined;
  } finally {
    decoder.close();
  }
}

/** How much of a file is read for its declared size (a JPEG's EXIF block comes before its frame). */
const headerBytes = 256 * 1024;

function scaledHeight(size: { width: number; height: number }, width: number): number {
  return Math.max(1, Math.round((size.height * width) / size.width));
}

/** A short, safe extension for the kept copy, from the file's type (never from its name). */
function extensionOf(file: File): string {
  const known: Record<string, string> = {
    'image/jpeg': 'jpg',
    'image/png': 'png',
    'image/gif': 'gif',
    'image/webp': 'webp',
    'image/bmp': 'bmp',
    'image/tiff': 'tif',
    'image/x-icon': 'ico',
    'image/vnd.microsoft.icon': 'ico',
  };
  return known[file.type] ?? 'img';
}

export function createBrowserGalleryPicker(
  page: Window,
  documents: DocumentsFolder,
): GalleryImagePicker {
  return new BrowserGalleryPicker(page, documents);
}
