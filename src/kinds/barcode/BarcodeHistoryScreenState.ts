import { HistoryScreenState } from '../../common/HistoryScreenState';
import { historyDateText } from '../../common/historyDateText';
import { HistoryLists } from '../../common/historyStorage';
import { storedKeys } from '../../common/storedKeys';
import { listText, logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import type { BarcodePrintInputs } from './BarcodePrintScreenState';

export const newBarcodeEntry = 'New Entry';
export const newBarcodeType = 'AZTEC';

/** The barcode history: data texts, date texts and type names, parallel lists. */
export class BarcodeHistoryScreenState extends HistoryScreenState<BarcodePrintInputs> {
  readonly history = new HistoryLists(
    this.openStore,
    storedKeys.barcode,
    { texts: [], dates: [], types: [] },
    ['texts', 'types', 'dates'],
  );

  get texts(): string[] {
    return this.history.lists.texts;
  }

  get dates(): string[] {
    return this.history.lists.dates;
  }

  get types(): string[] {
    return this.history.lists.types;
  }

  rowCount(): number {
    return this.texts.length;
  }

  /** `loadBarcodeHistory`: "save_Bar", "save_Code", then "save_DateBar". */
  loadBarcodeHistory(): void {
    this.loadHistory();
  }

  /** The add button: "New Entry" of type AZTEC; no reload (the lists in memory are the history). */
  addBarcodeEntry = (): void => {
    this.texts.push(newBarcodeEntry);
    this.dates.push(historyDateText(this.env.services.clock));
    this.types.push(newBarcodeType);
    this.update();
    this.startSave(() => this.history.save());
    this.logLists();
  };

  deleteBarcodeEntry = (index: number): void => {
    this.update(() => this.history.removeAt(index));
    this.startSave(() => this.history.save());
    this.logLists();
  };

  private logLists(): void {
    logLine(listText(this.texts));
    logLine(listText(this.dates));
    logLine(listText(this.types));
  }

  /** Lent to the print screen: redraws the list. */
  refreshBarcodeHistory = (): void => this.update();
  /** Lent to the print screen: stores `texts`, not awaited. */
  saveBarcodeTextsLater = (): void => this.startSave(() => this.history.save(['texts']));
  /** Lent to the print screen: stores `types`, not awaited. */
  saveBarcodeTypesLater = (): void => this.startSave(() => this.history.save(['types']));

  /** A row tapped: the barcode print screen writing into this history's own lists. */
  openBarcodePrintScreen = (index: number): Route =>
    this.env.nav.pushPage(() =>
      this.buildPrintPage(this.env, {
        historyTexts: this.texts,
        historyTypes: this.types,
        entryIndex: index,
        saveHistoryTexts: this.saveBarcodeTextsLater,
        saveHistoryTypes: this.saveBarcodeTypesLater,
        refreshHistory: this.refreshBarcodeHistory,
        paperSizeMm: this.paperSizeMm,
        onPrinted: this.onPrinted,
      }),
    );

  protected deleteEntry(index: number): void {
    this.deleteBarcodeEntry(index);
  }

  protected openEntry(index: number): Route {
    return this.openBarcodePrintScreen(index);
  }
}
