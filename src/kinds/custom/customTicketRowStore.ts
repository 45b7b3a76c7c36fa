import { historyDateText } from '../../common/historyDateText';
import { RowKeys } from '../../common/rowKeys';
import type { AppEnv } from '../../ui/AppEnv';
import { listText, logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import { startDetached } from '../../ui/unhandledErrors';
import {
  customTicketPreferences as keys,
  decodeSettingsList,
  decodeTextList,
  encodeList,
  imageRowKind,
  newImageRowSettings,
  newTextRowContent,
  newTextRowSettings,
  textRowKind,
  type RowSettings,
} from './customTicketRows';

/** A row list as the platform writes it: nested lists in brackets. */
export function nestedListText(list: readonly unknown[]): string {
  return listText(list.map((item) => (Array.isArray(item) ? nestedListText(item) : item)));
}

/**
 * The custom ticket's rows: four parallel lists (kind, content, date, settings)
 * and the row count, with their loads and saves. Every change goes through the
 * screen's `update`, which redraws the editor.
 */
export class CustomTicketRowStore {
  rowKinds: string[] = [];
  rowContents: string[] = [];
  rowDates: string[] = [];
  rowSettings: RowSettings[] = [];
  rowCount = 0;
  /** Changes whenever rows are removed or replaced, so the list's item keys are never reused. */
  rowListGeneration = 0;
  /** Raised by each delete-all, which numbers the symbol files from 0 again. */
  rowCountResets = 0;
  /** The rows' keys, which follow their rows when an earlier row is deleted. */
  readonly rowKeys = new RowKeys();

  constructor(
    private readonly env: AppEnv,
    private readonly update: (change?: () => void) => void,
  ) {}

  private dateText(): string {
    return historyDateText(this.env.services.clock);
  }

  logRowLists(): void {
    logLine(listText(this.rowKinds));
    logLine(listText(this.rowContents));
    logLine(listText(this.rowDates));
    logLine(nestedListText(this.rowSettings));
  }

  // Loads.

  /** Starts the five loads; each applies its result in an update when it is done. */
  loadCustomTicket(): void {
    const apply = (change: () => void) =>
      this.update(() => {
        change();
        this.rowListGeneration += 1;
      });
    startDetached(this.loadRowContents().then((v) => apply(() => (this.rowContents = v))));
    startDetached(this.loadRowKinds().then((v) => apply(() => (this.rowKinds = v))));
    startDetached(this.loadRowDates().then((v) => apply(() => (this.rowDates = v))));
    startDetached(this.loadRowSettings().then((v) => apply(() => (this.rowSettings = v))));
    startDetached(this.loadRowCount().then((v) => this.update(() => (this.rowCount = v))));
  }

  private async loadTextList(key: string, current: () => string[]): Promise<string[]> {
    const store = await this.env.services.openPreferenceStore();
    const text = store.readPrefString(key);
    if (text === undefined) return current();
    return decodeTextList(key, text);
  }

  async loadRowContents(): Promise<string[]> {
    const list = await this.loadTextList(keys.contents, () => this.rowContents);
    return (this.rowContents = list);
  }

  async loadRowKinds(): Promise<string[]> {
    const list = await this.loadTextList(keys.kinds, () => this.rowKinds);
    return (this.rowKinds = list);
  }

  async loadRowDates(): Promise<string[]> {
    const list = await this.loadTextList(keys.dates, () => this.rowDates);
    return (this.rowDates = list);
  }

  async loadRowSettings(): Promise<RowSettings[]> {
    const store = await this.env.services.openPreferenceStore();
    const text = store.readPrefString(keys.settings);
    if (text === undefined) return this.rowSettings;
    return (this.rowSettings = decodeSettingsList(text));
  }

  async loadRowCount(): Promise<number> {
    const store = await this.env.services.openPreferenceStore();
    const stored = store.readPrefInt(keys.rowCount);
    if (stored !== undefined) this.rowCount = stored;
    return this.rowCount;
  }

  // Saves: the field is encoded once the store is open.

  async saveRowCount(): Promise<void> {
    const store = await this.env.services.openPreferenceStore();
    await store.writePrefInt(keys.rowCount, this.rowCount);
  }

  async saveRowKinds(): Promise<void> {
    const store = await this.env.services.openPreferenceStore();
    await store.writePrefString(keys.kinds, encodeList(this.rowKinds));
  }

  async saveRowContents(): Promise<void> {
    const store = await this.env.services.openPreferenceStore();
    await store.writePrefString(keys.contents, encodeList(this.rowContents));
  }

  async saveRowDates(): Promise<void> {
    const store = await this.env.services.openPreferenceStore();
    await store.writePrefString(keys.dates, encodeList(this.rowDates));
  }

  async saveRowSettings(): Promise<void> {
    const store = await this.env.services.openPreferenceStore();
    await store.writePrefString(keys.settings, encodeList(this.rowSettings));
  }

  private startListSaves(): void {
    startDetached(this.saveRowKinds());
    startDetached(this.saveRowContents());
    startDetached(this.saveRowDates());
    startDetached(this.saveRowSettings());
  }

  /** Stores the count and the four lists, then reads them back. */
  saveRows(): void {
    startDetached(this.saveRowCount());
    this.startListSaves();
    this.loadCustomTicket();
  }

  // Row operations.

  /** The chooser's "Text". */
  addTextRow = (chooser?: Route): void => {
    this.rowSettings.push(newTextRowSettings());
    this.update(() => {
      this.rowCount += 1;
      this.rowKinds.push(textRowKind);
      this.rowContents.push(newTextRowContent);
      this.rowDates.push(this.dateText());
      startDetached(this.saveRowCount());
    });
    this.logRowLists();
    chooser?.close();
  };

  /** Completes a picture row whose content and settings the caller has just appended. */
  commitImageRow(): void {
    this.update(() => {
      this.rowCount += 1;
      this.rowKinds.push(imageRowKind);
      this.rowDates.push(this.dateText());
      startDetached(this.saveRowCount());
    });
  }

  /** Appends a picture row for a file. */
  appendImageRow(path: string): void {
    this.rowContents.push(path);
    this.rowSettings.push(newImageRowSettings());
    this.commitImageRow();
  }

  /** The key of row i (see `RowKeys`). */
  rowKey(i: number): number {
    this.rowKeys.fit(this.rowContents.length);
    return this.rowKeys.keyAt(i);
  }

  /** A row's swipe was decided: the row goes once it has slid out. */
  beginRowDismiss = (key: number): void => this.rowKeys.beginLeaving(key);

  /** A row has slid out: deletes the row it showed, wherever that stands now. */
  dismissRow = (key: number): void => {
    const i = this.rowKeys.endLeaving(key);
    if (i >= 0) this.deleteRow(i);
  };

  /** The rows still sliding out are deleted now (a tap on another row must find its own). */
  settleDismissals(): void {
    for (const leaving of this.rowKeys.stillLeaving()) this.dismissRow(leaving);
  }

  /** A completed swipe on row i. */
  deleteRow = (i: number): void => {
    if (i < 0 || i >= this.rowContents.length) return;
    this.update(() => {
      this.rowKeys.removeAt(i);
      this.rowKinds.splice(i, 1);
      this.rowContents.splice(i, 1);
      this.rowDates.splice(i, 1);
      this.rowSettings.splice(i, 1);
      this.rowListGeneration += 1;
    });
    this.logRowLists();
    this.startListSaves();
    this.loadCustomTicket();
  };

  /** The delete-all dialog's "Delete". */
  deleteAllRows = (dialog?: Route): void => {
    this.update(() => {
      this.rowSettings = [];
      this.rowKinds = [];
      this.rowContents = [];
      this.rowDates = [];
      this.rowCount = 0;
      this.rowKeys.fit(0);
      this.rowCountResets += 1;
      this.rowListGeneration += 1;
      this.startListSaves();
      startDetached(this.saveRowCount());
      this.loadCustomTicket();
    });
    dialog?.close();
  };
}
