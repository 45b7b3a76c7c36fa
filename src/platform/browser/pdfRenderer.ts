import {
  getDocument,
  GlobalWorkerOptions,
  VerbosityLevel,
  type PDFDocumentProxy,
} from 'pdfjs-dist';
import workerAddress from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import type { PdfDocumentHandle, PdfPagePicture } from '../pdfViewer';
import { cappedRenderScale } from '../support/pdfPages';
import { canvasBytes } from './fileInput';

GlobalWorkerOptions.workerSrc = workerAddress;

/** A picture inside a document larger than this (in pixels) is left out of the page. */
const maxEmbeddedImagePixels = 50_000_000;

class PdfJsDocument implements PdfDocumentHandle {
  constructor(
    private readonly page: Window,
    private readonly document: PDFDocumentProxy,
  ) {}

  get pageCount(): number {
    return this.document.numPages;
  }

  async renderPage(pageNumber: number): Promise<PdfPagePicture> {
    const pdfPage = await this.document.getPage(pageNumber);
    const size = pdfPage.getViewport({ scale: 1 });
    const viewport = pdfPage.getViewport({ scale: cappedRenderScale(size.width, size.height) });
    const canvas = this.page.document.createElement('canvas');
    canvas.width = Math.max(1, Math.floor(viewport.width));
    canvas.height = Math.max(1, Math.floor(viewport.height));
    await pdfPage.render({ canvas, viewport, background: '#ffffff' }).promise;
    pdfPage.cleanup();
    // The page is kept as a JPEG picture, as the page view shows it.
    const jpeg = await canvasBytes(canvas, 'image/jpeg', 1);
    canvas.width = 0;
    canvas.height = 0;
    const image = await this.page.createImageBitmap(
      new Blob([new Uint8Array(jpeg)], { type: 'image/jpeg' }),
    );
    return { width: image.width, height: image.height, image };
  }
}

/**
 * Opens PDF bytes with pdf.js in its worker: no password, no scripting, no XFA
 * forms, no evaluated code, and embedded pictures above a size limit left out.
 */
export async function openPdfBytes(page: Window, bytes: Uint8Array): Promise<PdfDocumentHandle> {
  const task = getDocument({
    // pdf.js takes over the buffer it is given; the folder keeps its own.
    data: bytes.slice(),
    isEvalSupported: false,
    enableXfa: false,
    maxImageSize: maxEmbeddedImagePixels,
    verbosity: VerbosityLevel.ERRORS,
  });
  return new PdfJsDocument(page, await task.promise);
}
