import { HistoryScreenState } from '../../common/HistoryScreenState';
import { historyDateText } from '../../common/historyDateText';
import { HistoryLists } from '../../common/historyStorage';
import { storedKeys } from '../../common/storedKeys';
import { listText, logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import type { QrPrintInputs } from './QrPrintScreenState';
import { qrHistory } from './qrHistoryLists';

export const newQrEntry = 'New Entry';

/** The QR history screen: works on the process-wide `qrCodes` and `qrDates`. */
export class QrHistoryScreenState extends HistoryScreenState<QrPrintInputs> {
  readonly history = new HistoryLists(
    this.openStore,
    { qrCodes: storedKeys.qr.codes, qrDates: storedKeys.qr.dates },
    qrHistory,
    ['qrCodes', 'qrDates'],
  );

  get qrCodes(): string[] {
    return qrHistory.qrCodes;
  }

  get qrDates(): string[] {
    return qrHistory.qrDates;
  }

  rowCount(): number {
    return this.qrCodes.length;
  }

  /** `loadQrHistory`: "save_QR", then "save_QRDate". */
  loadQrHistory(): void {
    this.loadHistory();
  }

  /** Stores `qrCodes` alone. */
  saveQrCodes(): Promise<void> {
    return this.history.save(['qrCodes']);
  }

  addQrEntry = (): void => {
    this.qrCodes.push(newQrEntry);
    this.qrDates.push(historyDateText(this.env.services.clock));
    logLine(listText(this.qrCodes));
    logLine(listText(this.qrDates));
    this.update();
    this.startSave(() => this.history.save());
    this.loadQrHistory();
  };

  deleteQrEntry = (index: number): void => {
    this.update(() => this.history.removeAt(index));
    this.startSave(() => this.history.save());
    this.loadQrHistory();
    logLine(listText(this.qrCodes));
    logLine(listText(this.qrDates));
  };

  /** Lent to the print screen: redraws the list with both lists as they stand. */
  refreshQrHistory = (): void => this.update();

  /** Lent to the print screen: stores `qrCodes`, not awaited. */
  saveQrCodesLater = (): void => this.startSave(() => this.saveQrCodes());

  /** Stores `qrCodes`, then reads the history back. */
  saveAndReloadQrCodes = (): void => {
    this.startSave(() => this.saveQrCodes());
    this.loadQrHistory();
  };

  /** A row tapped: the QR print screen on the `qrCodes` list itself. */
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

  protected deleteEntry(index: number): void {
    this.deleteQrEntry(index);
  }

  protected openEntry(index: number): Route {
    return this.openQrPrintScreen(index);
  }
}
