import { HistoryScreenState } from '../../common/HistoryScreenState';
import { historyDateText } from '../../common/historyDateText';
import { loadStoredList, saveStoredList } from '../../common/historyStorage';
import { listText, logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import type { BarcodePrintInputs } from './BarcodePrintScreenState';

export const barcodeHistoryKeys = {
  texts: 'save_Bar',
  dates: 'save_DateBar',
  types: 'save_Code',
} as const;
export const newBarcodeEntry = 'New Entry';
export const newBarcodeType = 'AZTEC';

/** The barcode history: data texts, date texts and type names, parallel lists. */
export class BarcodeHistoryScreenState extends HistoryScreenState<BarcodePrintInputs> {
  texts: string[] = [];
  dates: string[] = [];
  types: string[] = [];

  /** `initBarcodeHistoryState`: the banner, `loadBarcodeHistory`, the paper width on the console. */
  loadHistory(): void {
    this.loadBarcodeHistory();
  }

  loadBarcodeHistory(): void {
    this.startLoad(
      () => this.loadBarcodeTexts(),
      (texts) => (this.texts = texts),
    );
    this.startLoad(
      () => this.loadBarcodeTypes(),
      (types) => (this.types = types),
    );
    this.startLoad(
      () => this.loadBarcodeDates(),
      (dates) => (this.dates = dates),
    );
  }

  async loadBarcodeTexts(): Promise<string[]> {
    const stored = await loadStoredList(this.openStore, barcodeHistoryKeys.texts);
    if (stored) this.texts = stored;
    return this.texts;
  }

  async loadBarcodeTypes(): Promise<string[]> {
    const stored = await loadStoredList(this.openStore, barcodeHistoryKeys.types);
    if (stored) this.types = stored;
    return this.types;
  }

  async loadBarcodeDates(): Promise<string[]> {
    const stored = await loadStoredList(this.openStore, barcodeHistoryKeys.dates);
    if (stored) this.dates = stored;
    return this.dates;
  }

  saveBarcodeTexts(): Promise<void> {
    return saveStoredList(this.openStore, barcodeHistoryKeys.texts, () => this.texts);
  }

  saveBarcodeDates(): Promise<void> {
    return saveStoredList(this.openStore, barcodeHistoryKeys.dates, () => this.dates);
  }

  saveBarcodeTypes(): Promise<void> {
    return saveStoredList(this.openStore, barcodeHistoryKeys.types, () => this.types);
  }

  /** The add button: "New Entry" of type AZTEC; no reload (the lists in memory are the history). */
  addBarcodeEntry = (): void => {
    this.texts.push(newBarcodeEntry);
    this.dates.push(historyDateText(this.env.services.clock));
    this.types.push(newBarcodeType);
    this.update();
    this.startSave(() => this.saveBarcodeTexts());
    this.startSave(() => this.saveBarcodeDates());
    this.startSave(() => this.saveBarcodeTypes());
    this.logLists();
  };

  deleteBarcodeEntry = (index: number): void => {
    this.update(() => {
      this.texts.splice(index, 1);
      this.dates.splice(index, 1);
      this.types.splice(index, 1);
    });
    this.startSave(() => this.saveBarcodeTexts());
    this.startSave(() => this.saveBarcodeDates());
    this.startSave(() => this.saveBarcodeTypes());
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
  saveBarcodeTextsLater = (): void => this.startSave(() => this.saveBarcodeTexts());
  /** Lent to the print screen: stores `types`, not awaited. */
  saveBarcodeTypesLater = (): void => this.startSave(() => this.saveBarcodeTypes());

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
}
