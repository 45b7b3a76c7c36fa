import { KindPrintScreenState } from '../../common/KindPrintScreenState';
import { applyPaperSize } from '../../common/paperSize';
import { applyWidthField, closeSheet } from '../../common/settingsSheetModel';
import { TextFieldController } from '../../common/textFieldController';
import { PaperWidth } from '../../printJobs/escpos';
import { startPrint, type StartedPrint } from '../../printJobs/printAction';
import type { AppEnv } from '../../ui/AppEnv';
import { logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import { buildImageTicket } from './imageTicket';
import { preparePictureDecoder } from '../../printJobs/picture';

/** What a picture history row hands its print screen. */
export interface ImagePrintInputs {
  imagePath: string;
  paperSizeMm: number | undefined;
  onPrinted: () => void;
}

export const imagePrintingText = 'Printing Image';
/** The ends of the black-level slider. */
export const imageBlackLevelRange = { min: 0.1, max: 2.5 } as const;

/** The picture print screen: one picture of the history, printed in black and white. */
export class ImagePrintScreenState extends KindPrintScreenState {
  readonly imagePath: string;

  generatorPaper: PaperWidth = PaperWidth.mm58;
  widthPx = 375;
  readonly widthController = new TextFieldController();
  blackLevel = 1.25;
  readonly printingSnackBar = imagePrintingText;

  constructor(env: AppEnv, inputs: ImagePrintInputs) {
    super(env, inputs);
    this.imagePath = inputs.imagePath;
  }

  /** `initImagePrintState`. */
  protected override initState(): void {
    logLine(`ini file ${this.imagePath}`);
    preparePictureDecoder();
    this.widthController.text = String(this.widthPx);
    this.loadAdverts();
    this.update(() => (this.generatorPaper = applyPaperSize(this.paperSizeMm)));
    logLine(String(this.paperSizeMm));
  }

  /** "Print Image": the shared print road with the picture job, which reads the file anew. */
  startImagePrint = (): StartedPrint =>
    startPrint({
      env: this.env,
      openDialog: this.env.progress.openProcessing,
      buildJob: () =>
        buildImageTicket({
          documents: this.env.services.documents,
          imagePath: this.imagePath,
          paper: this.generatorPaper,
          widthPx: this.widthPx,
          blackLevel: this.blackLevel,
        }),
      copies: () => this.copies,
      onPrinted: this.onPrinted,
      printingText: this.printingSnackBar,
      failedText: this.printFailedSnackBar,
      interstitial: this.interstitialSlot,
    });

  /** The black-level slider: takes effect at once, then the sheet shows it. */
  setBlackLevel = (level: number, redrawSheet: () => void): void => {
    this.update(() => (this.blackLevel = level));
    redrawSheet();
    logLine(String(level));
  };

  /** "Done": applies the width (a refused text keeps the sheet open), logs the copies, closes. */
  applyImageWidth = (sheet: Route | null): void => {
    if (!applyWidthField(this)) return;
    logLine(String(this.copies));
    closeSheet(sheet);
  };
}
