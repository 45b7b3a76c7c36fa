/** What the gallery saver answers; the application only logs it. */
export type GallerySaveResult = Record<string, unknown>;

/** Stores a PNG picture in the phone's gallery. */
export interface GalleryExporter {
  saveToGallery(png: Uint8Array, options: { quality: number }): Promise<GallerySaveResult>;
}
