import { historyDateText } from '../../common/historyDateText';
import { keepUnreadableTexts, storageFullText } from '../../common/historyStorage';
import { RowKeys } from '../../common/rowKeys';
import { decodeWholeList, storedKeys } from '../../common/storedKeys';
import { StorageFullError, type PreferenceValue } from '../../platform/preferences';
import type { AppEnv } from '../../ui/AppEnv';
import { listText, logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import { reportUnhandledError, startDetached } from '../../ui/unhandledErrors';
import {
  customTicketPreferences as keys,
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

type RowListName = 'kinds' | 'contents' | 'dates' | 'settings';

/** The four lists' entries of the stored-keys table, and the fields that hold them. */
const rowLists = {
  kinds: storedKeys.custom.kinds,
  contents: storedKeys.custom.contents,
  dates: storedKeys.custom.dates,
  settings: storedKeys.custom.settings,
} as const;
const fields = {
  kinds: 'rowKinds',
  contents: 'rowContents',
  dates: 'rowDates',
  settings: 'rowSettings',
} as const;
const loadOrder: readonly RowListName[] = ['contents', 'kinds', 'dates', 'settings'];
const saveOrder: readonly RowListName[] = ['kinds', 'contents', 'dates', 'settings'];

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
    for (const name of loadOrder) {
      startDetached(this.loadList(name).then((v) => apply(() => this.setList(name, v))));
    }
    startDetached(this.loadRowCount().then((v) => this.update(() => (this.rowCount = v))));
  }

  private list(name: RowListName): unknown[] {
    return this[fields[name]];
  }

  private setList(name: RowListName, list: unknown[]): void {
    (this as unknown as Record<string, unknown[]>)[fields[name]] = list;
  }

  /**
   * One list read back whole: absent leaves the field as it is; a list with
   * any element it cannot hold is refused (the field stays) with the error
   * that names its key. A refused list's stored text is first kept under its
   * backup key, since the next Save writes the field over it. The rows are
   * not repaired element by element: the four lists are read apart and a
   * refused one leaves its rows unpaired, so the backup is what keeps them.
   */
  private async loadList(name: RowListName): Promise<unknown[]> {
    const store = await this.env.services.openPreferenceStore();
    const { key } = rowLists[name];
    const text = store.readPrefString(key);
    if (text === undefined) return this.list(name);
    let list: unknown[];
    try {
      list = decodeWholeList<unknown>(rowLists[name], text);
    } catch (error) {
      for (const failed of await keepUnreadableTexts(store, [[key, text]])) {
        reportUnhandledError(failed);
      }
      throw error;
    }
    this.setList(name, list);
    return list;
  }

  async loadRowCount(): Promise<number> {
    const store = await this.env.services.openPreferenceStore();
    const stored = store.readPrefInt(keys.rowCount);
    if (stored !== undefined) this.rowCount = stored;
    return this.rowCount;
  }

  // Saves: the fields are encoded once the store is open, and written in one
  // write, all of them or none.

  private async saveFields(names: readonly RowListName[], withCount: boolean): Promise<void> {
    const store = await this.env.services.openPreferenceStore();
    const entries: [string, PreferenceValue][] = [];
    if (withCount) entries.push([keys.rowCount, this.rowCount]);
    for (const name of names) entries.push([rowLists[name].key, encodeList(this.list(name))]);
    await store.writePrefs(entries);
  }

  /**
   * Starts a save nobody waits for. When the storage has no room, nothing of
   * it was written: the user is told and, unless `keepRows`, the editor shows
   * what is stored again.
   */
  private startSave(save: Promise<void>, onSaved?: () => void, keepRows = false): void {
    startDetached(async () => {
      try {
        await save;
      } catch (error) {
        if (!(error instanceof StorageFullError)) throw error;
        this.env.messenger.show(storageFullText);
        if (!keepRows) this.loadCustomTicket();
        return;
      }
      onSaved?.();
    });
  }

  /**
   * The count alone (an add). When it finds no room the rows stay as they
   * are: they were never stored, and the raised count keeps the symbol file
   * numbers apart until a later write stores it.
   */
  private saveRowCount(): void {
    this.startSave(this.saveFields([], true), undefined, true);
  }

  /** Stores the count and the four lists, then reads them back; `onSaved` once they were written. */
  saveRows(onSaved?: () => void): void {
    this.startSave(this.saveFields(saveOrder, true), onSaved);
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
      this.saveRowCount();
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
      this.saveRowCount();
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
    this.startSave(this.saveFields(saveOrder, false));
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
      this.startSave(this.saveFields(saveOrder, true));
      this.loadCustomTicket();
    });
    dialog?.close();
  };
}
