import { HistoryScreenState } from '../../common/HistoryScreenState';
import { loadStoredList, saveStoredList } from '../../common/historyStorage';
import { listText, logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import { addPdfEntry, type PdfHistoryAddTarget } from './addPdfEntry';
import type { PdfPrintInputs } from './PdfPrintScreenState';

export const pdfHistoryKeys = {
  paths: 'save_PdfPath',
  names: 'save_PdfName',
  dates: 'save_PdfDate',
} as const;

/** The PDF history: document paths, file names and date texts, parallel lists. */
export class PdfHistoryScreenState
  extends HistoryScreenState<PdfPrintInputs>
  implements PdfHistoryAddTarget
{
  pickedPath: string | undefined;
  pickedName: string | undefined;
  pdfPaths: string[] = [];
  pdfNames: string[] = [];
  dates: string[] = [];

  /** `initPdfHistoryState`: the banner, `loadPdfHistory`, the paper width on the console. */
  loadHistory(): void {
    this.loadPdfHistory();
  }

  loadPdfHistory(): void {
    this.startLoad(
      () => this.loadPdfDates(),
      (dates) => (this.dates = dates),
    );
    this.startLoad(
      () => this.loadPdfNames(),
      (names) => (this.pdfNames = names),
    );
    this.startLoad(
      () => this.loadPdfPaths(),
      (paths) => (this.pdfPaths = paths),
    );
  }

  async loadPdfDates(): Promise<string[]> {
    const stored = await loadStoredList(this.openStore, pdfHistoryKeys.dates);
    if (stored) this.dates = stored;
    return this.dates;
  }

  async loadPdfNames(): Promise<string[]> {
    const stored = await loadStoredList(this.openStore, pdfHistoryKeys.names);
    if (stored) this.pdfNames = stored;
    return this.pdfNames;
  }

  async loadPdfPaths(): Promise<string[]> {
    const stored = await loadStoredList(this.openStore, pdfHistoryKeys.paths);
    if (stored) this.pdfPaths = stored;
    return this.pdfPaths;
  }

  savePdfPaths(): Promise<void> {
    return saveStoredList(this.openStore, pdfHistoryKeys.paths, () => this.pdfPaths);
  }

  savePdfNames(): Promise<void> {
    return saveStoredList(this.openStore, pdfHistoryKeys.names, () => this.pdfNames);
  }

  savePdfDates(): Promise<void> {
    return saveStoredList(this.openStore, pdfHistoryKeys.dates, () => this.dates);
  }

  /** The add button: choose a document (the PDF entries' own module). */
  addPdfEntry = (): void => this.startSave(() => addPdfEntry(this));

  /** A row swiped away; the document itself stays. */
  deletePdfEntry = (index: number): void => {
    this.update(() => {
      this.dates.splice(index, 1);
      this.pdfNames.splice(index, 1);
      this.pdfPaths.splice(index, 1);
    });
    this.startSave(() => this.savePdfDates());
    this.startSave(() => this.savePdfNames());
    this.startSave(() => this.savePdfPaths());
    this.loadPdfHistory();
    logLine(listText(this.dates));
    logLine(listText(this.pdfNames));
    logLine(listText(this.pdfPaths));
  };

  openPdfPrintScreen = (index: number): Route => {
    const pdfPath = this.pdfPaths[index] ?? '';
    return this.env.nav.pushPage(() =>
      this.buildPrintPage(this.env, {
        pdfPath,
        paperSizeMm: this.paperSizeMm,
        onPrinted: this.onPrinted,
      }),
    );
  };
}
