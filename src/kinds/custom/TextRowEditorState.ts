import { TextFieldController } from '../../common/textFieldController';
import type { PrintAlign } from '../../printJobs/escpos';
import { logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import {
  isTextRowSettings,
  newTextRowSettings,
  textFlag,
  type TextRowSettings,
} from './customTicketRows';
import type { CustomTicketRowStore } from './customTicketRowStore';

/** The text-row editor: the row being edited, its text field and its seven flags. */
export class TextRowEditorState {
  editedTextRow = 0;
  readonly textRowController = new TextFieldController();

  constructor(
    private readonly rows: CustomTicketRowStore,
    private readonly update: (change?: () => void) => void,
  ) {}

  /** Takes row i into the editor. */
  editRow(i: number): void {
    this.update(() => {
      this.textRowController.text = this.rows.rowContents[i] ?? '';
      this.editedTextRow = i;
      this.textRowSettingsAt(i);
    });
  }

  /** The flags of a text row; a row whose stored flags are not seven booleans gets new ones. */
  textRowSettingsAt(i: number): TextRowSettings {
    const settings = this.rows.rowSettings[i];
    if (isTextRowSettings(settings)) return settings;
    const fresh = newTextRowSettings();
    if (i >= 0 && i < this.rows.rowContents.length) this.rows.rowSettings[i] = fresh;
    return fresh;
  }

  private changeTextRow(change: (flags: TextRowSettings) => void, redrawDialog?: () => void) {
    this.update(() => change(this.textRowSettingsAt(this.editedTextRow)));
    redrawDialog?.();
  }

  setTextRowAlignment = (align: PrintAlign, redrawDialog?: () => void): void =>
    this.changeTextRow((flags) => {
      flags[textFlag.left] = align === 'left';
      flags[textFlag.center] = align === 'center';
      flags[textFlag.right] = align === 'right';
    }, redrawDialog);

  setTextRowSize = (size: 1 | 2, redrawDialog?: () => void): void =>
    this.changeTextRow((flags) => {
      flags[textFlag.size1] = size === 1;
      flags[textFlag.size2] = size === 2;
    }, redrawDialog);

  toggleTextRowBold = (redrawDialog?: () => void): void =>
    this.changeTextRow((flags) => {
      flags[textFlag.bold] = !flags[textFlag.bold];
      logLine(String(flags[textFlag.bold]));
    }, redrawDialog);

  toggleTextRowUnderline = (redrawDialog?: () => void): void =>
    this.changeTextRow((flags) => {
      flags[textFlag.underline] = !flags[textFlag.underline];
    }, redrawDialog);

  /** The text-row editor's "Done". */
  applyTextRowEdit = (dialog?: Route): void => {
    this.update(() => {
      if (this.editedTextRow < this.rows.rowContents.length) {
        this.rows.rowContents[this.editedTextRow] = this.textRowController.text;
      }
    });
    dialog?.close();
  };
}
