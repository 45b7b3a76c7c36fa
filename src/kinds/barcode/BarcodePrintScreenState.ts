import { KindPrintScreenState } from '../../common/KindPrintScreenState';
import { applyPaperSize } from '../../common/paperSize';
import { applyWidthField, closeSheet } from '../../common/settingsSheetModel';
import { TextFieldController } from '../../common/textFieldController';
import { PaperWidth } from '../../printJobs/escpos';
import { startGallerySave, type StartedGallerySave } from '../../printJobs/gallerySave';
import type { CaptureView, CaptureViewPixels } from '../../printJobs/picture';
import { startPrint, type StartedPrint } from '../../printJobs/printAction';
import type { AppEnv } from '../../ui/AppEnv';
import { logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import { buildBarcodeTicket } from './barcodeTicket';
import { SymbologyChoice } from './symbologyChoice';
import { findSymbology } from './symbologyTable';

/** What a barcode history row hands its print screen; the lists are the history's own. */
export interface BarcodePrintInputs {
  historyTexts: string[];
  historyTypes: string[];
  entryIndex: number;
  saveHistoryTexts: () => void;
  saveHistoryTypes: () => void;
  refreshHistory: () => void;
  paperSizeMm: number | undefined;
  onPrinted: () => void;
}

export const barcodePrintingText = 'Printing';
export const barcodeSavedText = 'Barcode Image Saved To Gallery';
export const barcodeDefaultWidthPx = 200;

/** What the screen captures its preview with, and how it names the boundary. */
export interface BarcodePrintTools {
  capture: CaptureView;
  /** The capture as pixels, for printing without a PNG round trip. */
  capturePixels?: CaptureViewPixels;
  captureKey: string;
}

/** The barcode print screen: one barcode entry drawn, edited, printed or saved to the gallery. */
export class BarcodePrintScreenState extends KindPrintScreenState {
  readonly historyTexts: string[];
  readonly historyTypes: string[];
  readonly entryIndex: number;
  readonly saveHistoryTexts: () => void;
  readonly saveHistoryTypes: () => void;
  readonly refreshHistory: () => void;

  readonly barcodeDataController = new TextFieldController();
  generatorPaper: PaperWidth = PaperWidth.mm58;
  /** The type drawn with; no type while the stored type name matches no row of the table. */
  readonly symbology = new SymbologyChoice((change) => this.update(change));
  widthPx = barcodeDefaultWidthPx;
  readonly widthController = new TextFieldController(String(barcodeDefaultWidthPx));
  readonly printingSnackBar = barcodePrintingText;
  readonly savedSnackBar = barcodeSavedText;
  readonly barcodeCaptureKey: string;

  private readonly capture: CaptureView;
  private readonly capturePixels: CaptureViewPixels | undefined;

  constructor(env: AppEnv, inputs: BarcodePrintInputs, tools: BarcodePrintTools) {
    super(env, inputs);
    this.historyTexts = inputs.historyTexts;
    this.historyTypes = inputs.historyTypes;
    this.entryIndex = inputs.entryIndex;
    this.saveHistoryTexts = inputs.saveHistoryTexts;
    this.saveHistoryTypes = inputs.saveHistoryTypes;
    this.refreshHistory = inputs.refreshHistory;
    this.capture = tools.capture;
    this.capturePixels = tools.capturePixels;
    this.barcodeCaptureKey = tools.captureKey;
  }

  /** `initBarcodePrintState`. */
  protected override initState(): void {
    this.barcodeDataController.text = this.historyTexts[this.entryIndex] ?? '';
    this.symbology.showTextRadioValue = true;
    this.widthController.text = String(barcodeDefaultWidthPx);
    this.applySavedSymbology(this.historyTypes[this.entryIndex]);
    this.barcodeDataController.subscribe(this.onBarcodeDataChanged);
    this.loadAdverts();
    this.update(() => (this.generatorPaper = applyPaperSize(this.paperSizeMm)));
    logLine(String(this.paperSizeMm));
  }

  /** Takes the symbology, type name and limits of the row named exactly `typeName`; no row, no change. */
  applySavedSymbology(typeName: string | undefined): void {
    const row = findSymbology(typeName);
    if (row) this.symbology.takeRow(row);
  }

  /** Every edit of the data redraws the screen (the preview follows); not the sheet. */
  onBarcodeDataChanged = (): void => this.update();

  /**
   * Writes the data and the type name into the history's own lists. While the
   * stored type name matched no row and no type was chosen, the stored name is
   * kept rather than replaced by an empty one.
   */
  storeEditedBarcode(): void {
    this.historyTexts[this.entryIndex] = this.barcodeDataController.text;
    const typeName = this.symbology.barcodeTypeName;
    if (typeName !== '') this.historyTypes[this.entryIndex] = typeName;
  }

  private tellHistory(): void {
    this.saveHistoryTexts();
    this.saveHistoryTypes();
    this.refreshHistory();
  }

  /** "Print": the edit is stored before the wait, then the shared print road with the barcode job. */
  startBarcodePrint = (): StartedPrint =>
    startPrint({
      env: this.env,
      openDialog: this.env.progress.openProcessing,
      beforeWait: () => {
        this.storeEditedBarcode();
        this.tellHistory();
      },
      buildJob: () =>
        buildBarcodeTicket({
          paper: this.generatorPaper,
          capture: this.capture,
          capturePixels: this.capturePixels,
          barcodeCaptureKey: this.barcodeCaptureKey,
          widthPx: this.widthPx,
        }),
      copies: () => this.copies,
      onPrinted: this.onPrinted,
      printingText: this.printingSnackBar,
      failedText: this.printFailedSnackBar,
      interstitial: this.interstitialSlot,
    });

  /** "Save": 500 ms under "Saving Image", the preview to the gallery, then the edit stored. */
  startBarcodeSave = (): StartedGallerySave =>
    startGallerySave({
      env: this.env,
      openDialog: this.env.progress.openSavingImage,
      captureKey: this.barcodeCaptureKey,
      capture: this.capture,
      waitFirst: true,
      afterSave: () => {
        this.update(() => this.storeEditedBarcode());
        this.tellHistory();
      },
      savedText: this.savedSnackBar,
      interstitial: this.interstitialSlot,
    });

  /** "Done": applies a whole-number width and closes the sheet; any other text leaves it open. */
  applyBarcodeWidth = (sheet: Route | null): void => {
    if (!applyWidthField(this)) return;
    closeSheet(sheet);
  };
}
