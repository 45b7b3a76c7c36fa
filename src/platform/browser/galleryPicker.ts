import type { DocumentsFolder } from '../documents';
import type { GalleryImagePicker, GalleryPickOptions, PickedImage } from '../galleryPicker';
import { canvasBytes, chooseFiles, newDocumentName } from './fileInput';

/** The file types the browser can decode that a phone's gallery holds. */
const imageTypes = 'image/*';

/**
 * The browser's gallery picker: the file dialog restricted to pictures. The
 * chosen picture is kept in the documents folder under a name of our own; one
 * wider than `maxWidth` is first scaled down to that width (JPEG, or PNG for a
 * PNG, at `imageQuality`), a narrower one is kept byte for byte.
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
    const kept = await this.scaledDown(file, options);
    const folder = await this.documents.findDocumentsFolder();
    const path = `${folder}/${newDocumentName(this.page, 'photo', kept.extension)}`;
    await this.documents.writeFile(path, kept.bytes);
    return { path };
  }

  private async scaledDown(
    file: File,
    options: GalleryPickOptions,
  ): Promise<{ bytes: Uint8Array; extension: string }> {
    // Decoding also applies the EXIF orientation, so the width is the upright one.
    const picture = await this.page.createImageBitmap(file);
    try {
      const maxWidth = options.maxWidth;
      if (maxWidth === undefined || picture.width <= maxWidth) {
        return { bytes: new Uint8Array(await file.arrayBuffer()), extension: extensionOf(file) };
      }
      const height = Math.max(1, Math.round((picture.height * maxWidth) / picture.width));
      const canvas = this.page.document.createElement('canvas');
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
