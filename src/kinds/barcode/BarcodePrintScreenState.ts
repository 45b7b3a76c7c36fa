import { KindPrintScreenState } from '../../common/KindPrintScreenState';
import { applyPaperSize } from '../../common/paperSize';
import { applyWidthField, closeSheet } from '../../common/settingsSheetModel';
import { TextFieldController } from '../../common/textFieldController';
import type { BarcodeSymbology } from '../../platform/symbols/barcodeSymbol';
import { PaperWidth } from '../../print/escpos';
import { startGallerySave, type StartedGallerySave } from '../../print/gallerySave';
import type { CaptureView, CaptureViewPixels } from '../../print/picture';
import { startPrint, type StartedPrint } from '../../print/printAction';
import type { AppEnv } from '../../ui/AppEnv';
import { logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import { buildBarcodeTicket } from './barcodeTicket';
import type { BarcodePrintInputs } from './printPage';
import { findSymbology, type SymbologyEntry } from './symbologyTable';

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
  /** Empty, with no symbology, while the stored type name matches no row of the table. */
  barcodeTypeName = '';
  typeListArrowUp = false;
  typeListVisible = false;
  barcodeSymbology: BarcodeSymbology | undefined = undefined;
  barcodeMinText = '';
  barcodeMaxText = '';
  showTextRadioValue = true;
  barcodeShowText = true;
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
    this.showTextRadioValue = true;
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
    if (row) this.takeRow(row);
  }

  private takeRow(row: SymbologyEntry): void {
    this.barcodeTypeName = row.typeName;
    this.barcodeSymbology = row.symbology;
    this.barcodeMinText = row.minText;
    this.barcodeMaxText = row.maxText;
  }

  // The settings sheet's handlers: each changes the screen, then redraws the sheet.

  /** "Show Text" / "Hide Text": the radios and the preview's text line change together. */
  setBarcodeTextShown = (value: boolean, redrawSheet: () => void): void => {
    if (value === this.showTextRadioValue) return;
    this.update(() => {
      this.showTextRadioValue = value;
      this.barcodeShowText = value;
    });
    redrawSheet();
  };

  /** "Select Barcode Type": shows or hides the list of types, the arrow with it. */
  toggleBarcodeTypeList = (redrawSheet: () => void): void => {
    this.update(() => {
      this.typeListVisible = !this.typeListVisible;
      this.typeListArrowUp = this.typeListVisible;
    });
    redrawSheet();
  };

  /** A type button: the row's type with its limits, and the list closes. The data stays. */
  selectBarcodeType = (row: SymbologyEntry, redrawSheet: () => void): void => {
    this.update(() => {
      this.takeRow(row);
      this.typeListVisible = false;
      this.typeListArrowUp = false;
    });
    redrawSheet();
  };

  /** Every edit of the data redraws the screen (the preview follows); not the sheet. */
  onBarcodeDataChanged = (): void => this.update();

  /**
   * Writes the data and the type name into the history's own lists. While the
   * stored type name matched no row and no type was chosen, the stored name is
   * kept rather than replaced by an empty one.
   */
  storeEditedBarcode(): void {
    this.historyTexts[this.entryIndex] = this.barcodeDataController.text;
    if (this.barcodeTypeName !== '') this.historyTypes[this.entryIndex] = this.barcodeTypeName;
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
