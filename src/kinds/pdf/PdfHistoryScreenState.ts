import { HistoryScreenState } from '../../common/HistoryScreenState';
import { HistoryLists } from '../../common/historyStorage';
import { storedKeys } from '../../common/storedKeys';
import { listText, logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import { addPdfEntry, type PdfHistoryAddTarget } from './addPdfEntry';
import type { PdfPrintInputs } from './PdfPrintScreenState';

/** The PDF history: document paths, file names and date texts, parallel lists. */
export class PdfHistoryScreenState
  extends HistoryScreenState<PdfPrintInputs>
  implements PdfHistoryAddTarget
{
  pickedPath: string | undefined;
  pickedName: string | undefined;
  readonly history = new HistoryLists(
    this.openStore,
    { dates: storedKeys.pdf.dates, names: storedKeys.pdf.names, paths: storedKeys.pdf.paths },
    { dates: [], names: [], paths: [] },
    ['dates', 'names', 'paths'],
  );

  get pdfPaths(): string[] {
    return this.history.lists.paths;
  }

  get pdfNames(): string[] {
    return this.history.lists.names;
  }

  get dates(): string[] {
    return this.history.lists.dates;
  }

  rowCount(): number {
    return this.pdfPaths.length;
  }

  /** `loadPdfHistory`: "save_PdfDate", "save_PdfName", then "save_PdfPath". */
  loadPdfHistory(): void {
    this.loadHistory();
  }

  /** Stores the dates, names and paths together, not awaited. */
  savePdfHistory(): void {
    this.startSave(() => this.history.save());
  }

  /** The add button: choose a document (the PDF entries' own module). */
  addPdfEntry = (): void => this.startSave(() => addPdfEntry(this));

  /** A row swiped away; the document itself stays. */
  deletePdfEntry = (index: number): void => {
    this.update(() => this.history.removeAt(index));
    this.savePdfHistory();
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

  protected deleteEntry(index: number): void {
    this.deletePdfEntry(index);
  }

  protected openEntry(index: number): Route {
    return this.openPdfPrintScreen(index);
  }
}
