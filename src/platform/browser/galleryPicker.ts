import { isPng, jpegInfo, pngSize } from '../../print/picture/sniff';
import type { DocumentsFolder } from '../documents';
import type { GalleryImagePicker, GalleryPickOptions, PickedImage } from '../galleryPicker';
import { canvasBytes, chooseFiles, newDocumentName } from './fileInput';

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
  const declared = uprightSize(new Uint8Array(await file.slice(0, headerBytes).arrayBuffer()));
  if (declared && declared.width <= maxWidth) return keepWhole();
  // The browser decodes straight to the kept size where the header tells the upright size;
  // otherwise it decodes the whole picture to learn it. Either way the EXIF orientation is applied.
  const picture = declared
    ? await page.createImageBitmap(file, {
        resizeWidth: maxWidth,
        resizeHeight: scaledHeight(declared, maxWidth),
        resizeQuality: 'high',
      })
    : await page.createImageBitmap(file);
  try {
    if (!declared && picture.width <= maxWidth) return keepWhole();
    const height = scaledHeight(picture, maxWidth);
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

/** How much of a file is read for its declared size (a JPEG's EXIF block comes before its frame). */
const headerBytes = 256 * 1024;

function scaledHeight(size: { width: number; height: number }, width: number): number {
  return Math.max(1, Math.round((size.height * width) / size.width));
}

/**
 * The size a JPEG or PNG declares in its header, upright (a JPEG's EXIF orientation 5 to 8 turns it
 * a quarter); undefined for other formats or a header that does not say.
 */
export function uprightSize(head: Uint8Array): { width: number; height: number } | undefined {
  if (isPng(head)) return pngSize(head);
  if (head[0] !== 0xff || head[1] !== 0xd8) return undefined;
  const info = jpegInfo(head);
  if (!info || info.width < 1 || info.height < 1) return undefined;
  return info.orientation >= 5 && info.orientation <= 8
    ? { width: info.height, height: info.width }
    : { width: info.width, height: info.height };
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
