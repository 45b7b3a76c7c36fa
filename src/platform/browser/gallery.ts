import type { AppConfig } from '../../config';
import type { GalleryExporter, GallerySaveResult } from '../gallery';

/**
 * The browser's gallery saver. A web page has no gallery: the PNG is handed to
 * the browser as a download (which a phone files with its pictures or offers
 * to share). The quality is kept for the record only: PNG is lossless.
 */
export class DownloadGallery implements GalleryExporter {
  private saved = 0;

  constructor(
    private readonly page: Window,
    private readonly now: () => Date = () => new Date(),
  ) {}

  saveToGallery(png: Uint8Array, options: { quality: number }): Promise<GallerySaveResult> {
    const document = this.page.document;
    const blob = new Blob([new Uint8Array(png)], { type: 'image/png' });
    const address = (this.page as Window & typeof globalThis).URL.createObjectURL(blob);
    this.saved += 1;
    const fileName = `tessaline-${this.now().getTime()}-${this.saved}.png`;
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      this.page.setTimeout(
        () => (this.page as Window & typeof globalThis).URL.revokeObjectURL(address),
        60_000,
      );
    }
    return Promise.resolve({
      isSuccess: true,
      filePath: fileName,
      bytes: png.length,
      quality: options.quality,
    });
  }
}

/** The browser's gallery saver: a PNG download. */
export function createBrowserGallery(_config: AppConfig, page: Window): GalleryExporter {
  return new DownloadGallery(page);
}
