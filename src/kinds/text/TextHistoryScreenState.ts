import { HistoryScreenState } from '../../common/HistoryScreenState';
import { historyDateText } from '../../common/historyDateText';
import { loadStoredList, saveStoredList } from '../../common/historyStorage';
import { listText, logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import type { TextPrintInputs } from './TextPrintScreenState';

export const textHistoryKeys = { texts: 'save_Text', dates: 'save_Date' } as const;
export const newTextEntry = 'New Entry';

/** The text history: entry texts and their date texts, parallel lists. */
export class TextHistoryScreenState extends HistoryScreenState<TextPrintInputs> {
  texts: string[] = [];
  dates: string[] = [];

  /** `initTextHistoryState`: the banner, `loadTextHistory`, the paper width on the console. */
  loadHistory(): void {
    this.loadTextHistory();
  }

  loadTextHistory(): void {
    this.startLoad(
      () => this.loadTextDates(),
      (dates) => (this.dates = dates),
    );
    this.startLoad(
      () => this.loadTexts(),
      (texts) => (this.texts = texts),
    );
  }

  async loadTexts(): Promise<string[]> {
    const stored = await loadStoredList(this.openStore, textHistoryKeys.texts);
    if (stored) this.texts = stored;
    return this.texts;
  }

  async loadTextDates(): Promise<string[]> {
    const stored = await loadStoredList(this.openStore, textHistoryKeys.dates);
    if (stored) this.dates = stored;
    return this.dates;
  }

  saveTexts(): Promise<void> {
    return saveStoredList(this.openStore, textHistoryKeys.texts, () => this.texts);
  }

  saveTextDates(): Promise<void> {
    return saveStoredList(this.openStore, textHistoryKeys.dates, () => this.dates);
  }

  /** The add button: a "New Entry" with the date of now at the end. */
  addTextEntry = (): void => {
    this.texts.push(newTextEntry);
    this.dates.push(historyDateText(this.env.services.clock));
    this.update();
    this.startSave(() => this.saveTexts());
    this.startSave(() => this.saveTextDates());
    this.loadTextHistory();
    logLine(listText(this.texts));
    logLine(listText(this.dates));
  };

  /** A row swiped away: the entry goes at once, without a question. */
  deleteTextEntry = (index: number): void => {
    this.update(() => {
      this.texts.splice(index, 1);
      this.dates.splice(index, 1);
    });
    this.startSave(() => this.saveTexts());
    this.startSave(() => this.saveTextDates());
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
}
