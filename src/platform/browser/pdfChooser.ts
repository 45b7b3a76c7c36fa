import type { DocumentsFolder } from '../documents';
import type { ChosenFile, FileChooseOptions, PdfFileChooser } from '../pdfChooser';
import { chooseFiles, newDocumentName } from './fileInput';

/**
 * The browser's file chooser. A web page cannot reopen a file the user chose
 * once, so each chosen file is copied into the documents folder under a name
 * of our own, and that copy's path is answered with the file's own name.
 */
export class BrowserPdfChooser implements PdfFileChooser {
  constructor(
    private readonly page: Window,
    private readonly documents: DocumentsFolder,
  ) {}

  async choosePdfFile(options: FileChooseOptions): Promise<ChosenFile[] | undefined> {
    const accept = options.allowedExtensions
      .map((extension) => `.${extension}`)
      .concat(options.allowedExtensions.includes('pdf') ? ['application/pdf'] : [])
      .join(',');
    const files = await chooseFiles(this.page, {
      accept,
      multiple: options.allowMultiple ?? false,
    });
    if (!files) return undefined;
    const folder = await this.documents.findDocumentsFolder();
    const chosen: ChosenFile[] = [];
    for (const file of files) {
      const path = `${folder}/${newDocumentName(this.page, 'document', 'pdf')}`;
      await this.documents.writeFile(path, new Uint8Array(await file.arrayBuffer()));
      chosen.push({ path, name: file.name });
    }
    return chosen;
  }
}

export function createBrowserPdfChooser(page: Window, documents: DocumentsFolder): PdfFileChooser {
  return new BrowserPdfChooser(page, documents);
}
