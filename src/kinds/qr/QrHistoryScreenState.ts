import { HistoryScreenState } from '../../common/HistoryScreenState';
import { historyDateText } from '../../common/historyDateText';
import { listText, logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import type { QrPrintInputs } from './QrPrintScreenState';
import * as lists from './qrHistoryLists';
import { qrHistory } from './qrHistoryLists';

export const newQrEntry = 'New Entry';

/** The QR history screen: works on the process-wide `qrCodes` and `qrDates`. */
export class QrHistoryScreenState extends HistoryScreenState<QrPrintInputs> {
  get qrCodes(): string[] {
    return qrHistory.qrCodes;
  }

  get qrDates(): string[] {
    return qrHistory.qrDates;
  }

  /** `initQrHistoryState`: the banner, `loadQrHistory`, the paper width on the console. */
  loadHistory(): void {
    this.loadQrHistory();
  }

  loadQrHistory(): void {
    this.startLoad(
      () => this.loadQrCodes(),
      (codes) => (qrHistory.qrCodes = codes),
    );
    this.startLoad(
      () => this.loadQrDates(),
      (dates) => (qrHistory.qrDates = dates),
    );
  }

  loadQrCodes(): Promise<string[]> {
    return lists.loadQrCodes(this.openStore);
  }

  loadQrDates(): Promise<string[]> {
    return lists.loadQrDates(this.openStore);
  }

  saveQrCodes(): Promise<void> {
    return lists.saveQrCodes(this.openStore);
  }

  saveQrDates(): Promise<void> {
    return lists.saveQrDates(this.openStore);
  }

  addQrEntry = (): void => {
    this.qrCodes.push(newQrEntry);
    this.qrDates.push(historyDateText(this.env.services.clock));
    logLine(listText(this.qrCodes));
    logLine(listText(this.qrDates));
    this.update();
    this.startSave(() => this.saveQrCodes());
    this.startSave(() => this.saveQrDates());
    this.loadQrHistory();
  };

  deleteQrEntry = (index: number): void => {
    this.update(() => {
      this.qrCodes.splice(index, 1);
      this.qrDates.splice(index, 1);
    });
    this.startSave(() => this.saveQrCodes());
    this.startSave(() => this.saveQrDates());
    this.loadQrHistory();
    logLine(listText(this.qrCodes));
    logLine(listText(this.qrDates));
  };

  /** Lent to the print screen: redraws the list with both lists as they stand. */
  refreshQrHistory = (): void => this.update();

  /** Lent to the print screen: stores `qrCodes`, not awaited. */
  saveQrCodesLater = (): void => this.startSave(() => this.saveQrCodes());

  /**
   * Stores `qrCodes`, then reloads it into a new list object. Not lent to the
   * print screen: it keeps writing into the object it was handed, which a
   * reload would cut off from the history.
   */
  saveAndReloadQrCodes = (): void => {
    this.startSave(() => this.saveQrCodes());
    this.startLoad(
      () => this.loadQrCodes(),
      (codes) => (qrHistory.qrCodes = codes),
    );
  };

  /** A row tapped: the QR print screen on the `qrCodes` object as it is now. */
  openQrPrintScreen = (index: number): Route =>
    this.env.nav.pushPage(() =>
      this.buildPrintPage(this.env, {
        historyCodes: this.qrCodes,
        entryIndex: index,
        saveHistory: this.saveQrCodesLater,
        refreshHistory: this.refreshQrHistory,
        paperSizeMm: this.paperSizeMm,
        onPrinted: this.onPrinted,
      }),
    );
}
