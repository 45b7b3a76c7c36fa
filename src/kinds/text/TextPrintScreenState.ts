import { KindPrintScreenState } from '../../common/KindPrintScreenState';
import { applyPaperSize } from '../../common/paperSize';
import { TextFieldController } from '../../common/textFieldController';
import { PaperWidth, PrintAlign, type CharScale } from '../../printJobs/escpos';
import { startPrint, type StartedPrint } from '../../printJobs/printAction';
import type { AppEnv } from '../../ui/AppEnv';
import { listText, logLine } from '../../ui/consoleLog';
import { buildTextTicket } from './textTicket';

/** What a text history row hands its print screen. `historyTexts` is the history's own list. */
export interface TextPrintInputs {
  historyTexts: string[];
  entryIndex: number;
  saveHistory: () => void;
  refreshHistory: () => void;
  paperSizeMm: number | undefined;
  onPrinted: () => void;
}

export const textSavedText = 'Text Entry Saved';
export const textPrintingText = 'Printing';

/** The toggles of the text settings sheet, in the order of `toggleFlags`. */
export const textToggles = ['left', 'center', 'right', 'S1', 'S2', 'bold', 'underline'] as const;

const alignFlag: Record<PrintAlign, number> = { left: 0, center: 1, right: 2 };

/** The text print screen: edits one text entry, stores it back, prints it. */
export class TextPrintScreenState extends KindPrintScreenState {
  readonly historyTexts: string[];
  readonly entryIndex: number;
  readonly saveHistory: () => void;
  readonly refreshHistory: () => void;

  readonly textController = new TextFieldController();
  generatorPaper: PaperWidth = PaperWidth.mm58;
  align: PrintAlign = PrintAlign.center;
  textSize: CharScale = 1;
  bold = false;
  underline = false;
  /** Which toggles are drawn selected: left, center, right, S1, S2, bold, underline. */
  toggleFlags: boolean[] = [false, true, false, true, false, false, false];

  readonly savedSnackBar = textSavedText;
  readonly printingSnackBar = textPrintingText;

  constructor(env: AppEnv, inputs: TextPrintInputs) {
    super(env, inputs);
    this.historyTexts = inputs.historyTexts;
    this.entryIndex = inputs.entryIndex;
    this.saveHistory = inputs.saveHistory;
    this.refreshHistory = inputs.refreshHistory;
  }

  /** `initTextPrintState`. */
  protected override initState(): void {
    this.align = PrintAlign.center;
    this.textSize = 1;
    this.bold = false;
    this.underline = false;
    this.textController.text = this.historyTexts[this.entryIndex] ?? '';
    this.loadAdverts();
    this.update(() => (this.generatorPaper = applyPaperSize(this.paperSizeMm)));
    logLine(String(this.paperSizeMm));
  }

  /** Writes the field's text into the history's own list. */
  storeEditedText(): void {
    this.update(() => (this.historyTexts[this.entryIndex] = this.textController.text));
  }

  /** "Save Text". */
  saveTextEntry = (): void => {
    this.storeEditedText();
    this.saveHistory();
    this.refreshHistory();
    logLine(listText(this.historyTexts));
    this.env.messenger.show(this.savedSnackBar);
    logLine(String(this.paperSizeMm));
  };

  /** "Print": stores the edit, then the shared print road with the text job. */
  startTextPrint = (): StartedPrint =>
    startPrint({
      env: this.env,
      openDialog: this.env.progress.openProcessing,
      beforeWait: () => {
        this.storeEditedText();
        this.saveHistory();
        this.refreshHistory();
        logLine(String(this.paperSizeMm));
      },
      buildJob: () =>
        buildTextTicket({
          paper: this.generatorPaper,
          text: this.textController.text,
          align: this.align,
          textSize: this.textSize,
          bold: this.bold,
          underline: this.underline,
        }),
      copies: () => this.copies,
      logWrites: true,
      onPrinted: this.onPrinted,
      printingText: this.printingSnackBar,
      failedText: this.printFailedSnackBar,
      interstitial: this.interstitialSlot,
    });

  // The settings sheet's handlers: each changes the screen, then redraws the sheet.

  setTextAlignment = (align: PrintAlign, redrawSheet: () => void): void => {
    this.update(() => {
      this.align = align;
      for (let flag = 0; flag < 3; flag += 1) this.toggleFlags[flag] = flag === alignFlag[align];
    });
    redrawSheet();
  };

  setTextSize = (size: 1 | 2, redrawSheet: () => void): void => {
    this.update(() => {
      this.textSize = size;
      this.toggleFlags[3] = size === 1;
      this.toggleFlags[4] = size === 2;
    });
    redrawSheet();
  };

  toggleTextBold = (redrawSheet: () => void): void => {
    this.update(() => {
      this.bold = !this.bold;
      this.toggleFlags[5] = this.bold;
    });
    redrawSheet();
  };

  toggleTextUnderline = (redrawSheet: () => void): void => {
    this.update(() => {
      this.underline = !this.underline;
      this.toggleFlags[6] = this.underline;
    });
    redrawSheet();
  };
}
