import { HistoryScreenState } from '../../common/HistoryScreenState';
import { historyDateText } from '../../common/historyDateText';
import { HistoryLists } from '../../common/historyStorage';
import { storedKeys } from '../../common/storedKeys';
import { listText, logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import type { TextPrintInputs } from './TextPrintScreenState';

export const newTextEntry = 'New Entry';

/** The text history: entry texts and their date texts, parallel lists. */
export class TextHistoryScreenState extends HistoryScreenState<TextPrintInputs> {
  readonly history = new HistoryLists(this.openStore, storedKeys.text, { texts: [], dates: [] }, [
    'dates',
    'texts',
  ]);

  get texts(): string[] {
    return this.history.lists.texts;
  }

  get dates(): string[] {
    return this.history.lists.dates;
  }

  rowCount(): number {
    return this.texts.length;
  }

  /** `loadTextHistory`: "save_Date", then "save_Text". */
  loadTextHistory(): void {
    this.loadHistory();
  }

  /** Stores `texts` alone. */
  saveTexts(): Promise<void> {
    return this.history.save(['texts']);
  }

  /** The add button: a "New Entry" with the date of now at the end. */
  addTextEntry = (): void => {
    this.texts.push(newTextEntry);
    this.dates.push(historyDateText(this.env.services.clock));
    this.update();
    this.startSave(() => this.history.save());
    this.loadTextHistory();
    logLine(listText(this.texts));
    logLine(listText(this.dates));
  };

  /** A row swiped away: the entry goes at once, without a question. */
  deleteTextEntry = (index: number): void => {
    this.update(() => this.history.removeAt(index));
    this.startSave(() => this.history.save());
    this.loadTextHistory();
    logLine(listText(this.texts));
    logLine(listText(this.dates));
  };

  /** Lent to the print screen: redraws the list. */
  refreshTextHistory = (): void => this.update();

  /** Lent to the print screen: stores `texts`, not awaited. */
  saveTextsLater = (): void => this.startSave(() => this.saveTexts());

  /** A row tapped: the print screen for the entry, writing into this history's own list. */
  openTextPrintScreen = (index: number): Route =>
    this.env.nav.pushPage(() =>
      this.buildPrintPage(this.env, {
        historyTexts: this.texts,
        entryIndex: index,
        saveHistory: this.saveTextsLater,
        refreshHistory: this.refreshTextHistory,
        paperSizeMm: this.paperSizeMm,
        onPrinted: this.onPrinted,
      }),
    );

  protected deleteEntry(index: number): void {
    this.deleteTextEntry(index);
  }

  protected openEntry(index: number): Route {
    return this.openTextPrintScreen(index);
  }
}
