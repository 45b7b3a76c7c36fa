import { historyDateText } from '../../common/historyDateText';
import { pdfChooseOptions } from '../../platform/pdfChooser';
import type { AppEnv } from '../../ui/AppEnv';
import { listText, logLine } from '../../ui/consoleLog';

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
  /** Starts storing the dates, names and paths together. */
  savePdfHistory(): void;
  loadPdfHistory(): void;
}

/**
 * The PDF history's add button: the chooser opens (at once, inside the
 * button's press); the first chosen document's path and name are appended with
 * the date text, stored and reloaded. A cancel only writes "pdf null"; a
 * chosen file without a path ends the add with an error before anything is
 * appended.
 */
export async function addPdfEntry(target: PdfHistoryAddTarget): Promise<void> {
  const chosen = await target.env.services.pdfChooser.choosePdfFile(pdfChooseOptions);
  if (!chosen) {
    logLine('pdf null');
    return;
  }
  const first = chosen[0];
  if (!first) throw new Error('The file chooser answered no file');
  const path = first.path;
  if (path === undefined) throw new Error(`The chosen file ${first.name} has no path`);
  target.update(() => {
    target.pickedPath = path;
    target.pickedName = first.name;
  });
  target.pdfPaths.push(path);
  target.pdfNames.push(first.name);
  target.dates.push(historyDateText(target.env.services.clock));
  target.savePdfHistory();
  target.loadPdfHistory();
  logLine(`ini nam file ${first.name}`);
  logLine(listText(target.pdfPaths));
}
