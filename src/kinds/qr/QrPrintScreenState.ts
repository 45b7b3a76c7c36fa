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
import { buildQrTicket } from './qrTicket';

/** What a QR history row hands its print screen. `historyCodes` is the process-wide list itself. */
export interface QrPrintInputs {
  historyCodes: string[];
  entryIndex: number;
  saveHistory: () => void;
  refreshHistory: () => void;
  paperSizeMm: number | undefined;
  onPrinted: () => void;
}

export const qrPrintingText = 'Printing';
export const qrSavedText = 'QR Code Image Saved To Gallery';
export const qrDefaultWidthPx = 150;

/** What the screen captures its symbol with, and how it names the boundary. */
export interface QrPrintTools {
  capture: CaptureView;
  /** The capture as pixels, for printing without a PNG round trip. */
  capturePixels?: CaptureViewPixels;
  captureKey: string;
}

/** The QR code print screen: edits one QR entry's data, prints it or saves it to the gallery. */
export class QrPrintScreenState extends KindPrintScreenState {
  readonly historyCodes: string[];
  readonly entryIndex: number;
  readonly saveHistory: () => void;
  readonly refreshHistory: () => void;

  readonly qrDataController = new TextFieldController();
  readonly widthController = new TextFieldController();
  readonly printingSnackBar = qrPrintingText;
  readonly savedSnackBar = qrSavedText;
  readonly qrCaptureKey: string;
  generatorPaper: PaperWidth = PaperWidth.mm58;
  widthPx = qrDefaultWidthPx;

  private readonly capture: CaptureView;
  private readonly capturePixels: CaptureViewPixels | undefined;

  constructor(env: AppEnv, inputs: QrPrintInputs, tools: QrPrintTools) {
    super(env, inputs);
    this.historyCodes = inputs.historyCodes;
    this.entryIndex = inputs.entryIndex;
    this.saveHistory = inputs.saveHistory;
    this.refreshHistory = inputs.refreshHistory;
    this.capture = tools.capture;
    this.capturePixels = tools.capturePixels;
    this.qrCaptureKey = tools.captureKey;
  }

  /** `initQrPrintState`. */
  protected override initState(): void {
    this.qrDataController.text = this.historyCodes[this.entryIndex] ?? '';
    this.widthController.text = String(this.widthPx);
    // The data field's change handler: every edit redraws the screen, so the
    // symbol behind the sheet follows each keystroke.
    this.qrDataController.subscribe(this.onQrDataChanged);
    this.loadAdverts();
    this.update(() => (this.generatorPaper = applyPaperSize(this.paperSizeMm)));
    logLine(String(this.paperSizeMm));
  }

  /** An empty screen update; the sheet is not redrawn. */
  onQrDataChanged = (): void => this.update();

  /** Writes the data field's text into the history's own list. */
  storeEditedText(): void {
    this.update(() => (this.historyCodes[this.entryIndex] = this.qrDataController.text));
  }

  private storeAndTellHistory(): void {
    this.storeEditedText();
    this.refreshHistory();
    this.saveHistory();
  }

  /** "Print": after the 500 ms wait the edit is stored, then the printer is asked. */
  startQrPrint = (): StartedPrint =>
    startPrint({
      env: this.env,
      openDialog: this.env.progress.openProcessing,
      afterWait: () => this.storeAndTellHistory(),
      buildJob: () =>
        buildQrTicket({
          paper: this.generatorPaper,
          capture: this.capture,
          capturePixels: this.capturePixels,
          qrCaptureKey: this.qrCaptureKey,
          widthPx: this.widthPx,
        }),
      copies: () => this.copies,
      onPrinted: this.onPrinted,
      printingText: this.printingSnackBar,
      failedText: this.printFailedSnackBar,
      interstitial: this.interstitialSlot,
    });

  /** "Save": the symbol as shown to the gallery, then the edit stored. */
  saveQrImage = (): StartedGallerySave =>
    startGallerySave({
      env: this.env,
      openDialog: this.env.progress.openSavingImage,
      captureKey: this.qrCaptureKey,
      capture: this.capture,
      waitFirst: false,
      afterSave: () => this.storeAndTellHistory(),
      savedText: this.savedSnackBar,
      interstitial: this.interstitialSlot,
    });

  /** "Done": applies a whole-number width and closes the sheet; any other text leaves it open. */
  applyQrWidth = (sheet: Route | null): void => {
    if (!applyWidthField(this)) return;
    closeSheet(sheet);
  };
}
