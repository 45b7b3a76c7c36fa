import type { AppEnv } from '../../ui/AppEnv';

/**
 * What the PDF add needs of the PDF history's state. The history screen's state
 * implements it; the add itself lives here.
 */
export interface PdfHistoryAddTarget {
  readonly env: AppEnv;
  pickedPath: string | undefined;
  pickedName: string | undefined;
  pdfPaths: string[];
  pdfNames: string[];
  dates: string[];
  update(change?: () => void): void;
  savePdfDates(): Promise<void>;
  savePdfNames(): Promise<void>;
  savePdfPaths(): Promise<void>;
  loadPdfHistory(): void;
}

/** The PDF history's add button: choose a document, append it. (Not built yet.) */
export async function addPdfEntry(_target: PdfHistoryAddTarget): Promise<void> {}
