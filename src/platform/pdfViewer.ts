/**
 * The PDF page renderer: a document is opened by its path and renders its pages
 * as pictures. The page controller, its view and the painter shared by the view
 * and its capture live in `support/pdfPages`.
 */

/** Something a 2D canvas can draw, of a known size in pixels. */
export interface PdfPagePicture {
  readonly width: number;
  readonly height: number;
  /** What `drawImage` takes (an ImageBitmap or a canvas in the browser). */
  readonly image: unknown;
}

/** An opened document. */
export interface PdfDocumentHandle {
  readonly pageCount: number;
  /**
   * Renders page `pageNumber` (1 is the first) at twice its size in PDF points
   * (less when that would exceed the renderer's cap), on white.
   */
  renderPage(pageNumber: number): Promise<PdfPagePicture>;
}

/** Opens documents by their path in the documents folder. */
export interface PdfPageViewer {
  /** Starts opening the document, without a password; the promise holds it or the failure. */
  openPdfFile(path: string): Promise<PdfDocumentHandle>;
}
