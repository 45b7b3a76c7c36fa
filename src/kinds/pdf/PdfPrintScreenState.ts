import { KindPrintScreenState } from '../../common/KindPrintScreenState';
import { applyPaperSize } from '../../common/paperSize';
import { applyWidthField, closeSheet } from '../../common/settingsSheetModel';
import { TextFieldController } from '../../common/textFieldController';
import { PdfPageController } from '../../platform/support/pdfPages';
import { PaperWidth } from '../../printJobs/escpos';
import {
  startGallerySave,
  type CaptureView,
  type StartedGallerySave,
} from '../../printJobs/gallerySave';
import type { CaptureViewPixels } from '../../printJobs/picture';
import { startPrint, type StartedPrint } from '../../printJobs/printAction';
import type { AppEnv } from '../../ui/AppEnv';
import { logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import { buildPdfTicket } from './pdfTicket';

/** What a PDF history row hands its print screen. */
export interface PdfPrintInputs {
  pdfPath: string;
  paperSizeMm: number | undefined;
  onPrinted: () => void;
}

export const pdfPrintingText = 'Printing';
export const pdfSavedText = 'PDF Image Saved To Gallery';
/** The ends of the black-level slider. */
export const pdfBlackLevelRange = { min: 0.1, max: 2 } as const;
/** The page box's width over its height: an A4 page fills it almost exactly. */
export const pdfPageBoxAspect = 1 / 1.414;

let boxesMade = 0;

/** The PDF print screen: pages through one document and prints or saves what its page box shows. */
export class PdfPrintScreenState extends KindPrintScreenState {
  readonly pdfPath: string;

  generatorPaper: PaperWidth | undefined;
  /** Names the capture boundary that is exactly the page box. */
  readonly pdfCaptureKey = `pdf-page-box-${(boxesMade += 1)}`;
  widthPx = 375;
  blackLevel = 1.5;
  pdfController: PdfPageController | undefined;
  readonly widthController = new TextFieldController();
  readonly printingSnackBar = pdfPrintingText;
  readonly savedSnackBar = pdfSavedText;

  constructor(
    env: AppEnv,
    inputs: PdfPrintInputs,
    /** Captures a view by its key as PNG (the toolkit's `captureViewPng`). */
    private readonly capture: CaptureView,
    /** The same capture as pixels (the toolkit's `captureViewPixels`), for printing. */
    private readonly capturePixels?: CaptureViewPixels,
  ) {
    super(env, inputs);
    this.pdfPath = inputs.pdfPath;
  }

  /** `initPdfPrintState`. */
  protected override initState(): void {
    this.loadAdverts();
    this.widthController.text = String(this.widthPx);
    this.openPdfDocument();
    this.update(() => (this.generatorPaper = applyPaperSize(this.paperSizeMm)));
    logLine(String(this.paperSizeMm));
  }

  /** Starts opening the document and makes the page controller over it at once. */
  openPdfDocument(): void {
    const opening = this.env.services.pdfViewer.openPdfFile(this.pdfPath);
    const controller = new PdfPageController(opening, { initialPage: 1, viewportFraction: 1.0 });
    this.update(() => (this.pdfController = controller));
  }

  /** "Print": the shared print road with the PDF job, which captures the page box. */
  startPdfPrint = (): StartedPrint =>
    startPrint({
      env: this.env,
      openDialog: this.env.progress.openProcessing,
      buildJob: () =>
        buildPdfTicket({
          capture: this.capture,
          capturePixels: this.capturePixels,
          pdfCaptureKey: this.pdfCaptureKey,
          paper: this.generatorPaper ?? PaperWidth.mm58,
          widthPx: this.widthPx,
          blackLevel: this.blackLevel,
        }),
      copies: () => this.copies,
      onPrinted: this.onPrinted,
      printingText: this.printingSnackBar,
      failedText: this.printFailedSnackBar,
      interstitial: this.interstitialSlot,
    });

  /** "Save": the page box as the gallery save captures it, after the 500 ms wait. */
  startPdfSave = (): StartedGallerySave =>
    startGallerySave({
      env: this.env,
      openDialog: this.env.progress.openSavingImage,
      captureKey: this.pdfCaptureKey,
      capture: this.capture,
      waitFirst: true,
      savedText: this.savedSnackBar,
      interstitial: this.interstitialSlot,
    });

  /** The black-level slider: takes effect at once, then the sheet shows it. */
  setBlackLevel = (level: number, redrawSheet: () => void): void => {
    this.update(() => (this.blackLevel = level));
    redrawSheet();
    logLine(String(level));
  };

  /** "Done": applies the width and closes; a refused text keeps the sheet open. */
  applyPdfWidth = (sheet: Route | null): void => {
    if (!applyWidthField(this)) return;
    closeSheet(sheet);
  };
}
