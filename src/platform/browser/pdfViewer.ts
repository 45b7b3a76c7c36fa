import type { DocumentsFolder } from '../documents';
import type { PdfDocumentHandle, PdfPageViewer } from '../pdfViewer';

/**
 * The browser's PDF renderer: the document's bytes from the documents folder,
 * opened with pdf.js, which is loaded only when the first document opens.
 */
export class BrowserPdfViewer implements PdfPageViewer {
  constructor(
    private readonly page: Window,
    private readonly documents: DocumentsFolder,
  ) {}

  async openPdfFile(path: string): Promise<PdfDocumentHandle> {
    const [bytes, renderer] = await Promise.all([
      this.documents.readFile(path),
      import('./pdfRenderer'),
    ]);
    return renderer.openPdfBytes(this.page, bytes);
  }
}

export function createBrowserPdfViewer(page: Window, documents: DocumentsFolder): PdfPageViewer {
  return new BrowserPdfViewer(page, documents);
}
