import type { PreferenceStore, PreferenceValue } from '../platform/preferences';
import {
  decodeStoredList,
  encodeStoredList,
  StoredValueError,
  unreadableBackupKey,
  type StoredIntKey,
  type StoredListKey,
} from './storedKeys';
import { RowKeys } from './rowKeys';

/** The snack bar of a change that the storage had no room for. */
export const storageFullText = 'Storage is full. The entry was not saved.';

/** How the history loads and saves reach the preferences store. */
export type OpenPreferenceStore = () => Promise<PreferenceStore>;

/** What a load of a kind's lists found that it could not take in. */
export interface ListsLoadOutcome {
  /** Lists refused whole (not JSON, not an array), which stay as they were, and backups not kept. */
  errors: StoredValueError[];
}

/**
 * Keeps the stored text of every list that could not be read in full (its
 * key and text) under the list's backup key, before anything writes the list
 * again, in one write; a backup already holding that text is left alone. A
 * backup that finds no room is answered as an error, like a refused list.
 */
export async function keepUnreadableTexts(
  store: PreferenceStore,
  lists: readonly (readonly [key: string, text: string])[],
): Promise<StoredValueError[]> {
  const fresh = lists
    .map(([key, text]): [string, string] => [unreadableBackupKey(key), text])
    .filter(([key, text]) => store.readPrefString(key) !== text);
  if (fresh.length === 0) return [];
  try {
    await store.writePrefs(fresh);
    return [];
  } catch (error) {
    return [new StoredValueError(fresh[0]![0], `could not be kept: ${String(error)}`)];
  }
}

/** The count kept with a kind's lists (the picture history's "save_Count"). */
export interface StoredCount {
  spec: StoredIntKey;
  get(): number;
  set(value: number): void;
}

/**
 * One kind's parallel lists and their keys: loaded together, stored together
 * in one write (all of them or none), an entry removed from all of them at
 * once. The list objects are kept for the life of the group; a load puts the
 * stored contents into them, so a print screen that was handed a list goes on
 * writing into the history's own.
 */
export class HistoryLists<N extends string> {
  readonly rows = new RowKeys();

  constructor(
    private readonly open: OpenPreferenceStore,
    /** The kind's lists and their keys, in the order they are stored. */
    private readonly specs: { readonly [K in N]: StoredListKey<string> },
    /** The list objects; the QR history hands its process-wide ones. */
    readonly lists: { [K in N]: string[] },
    /** The order in which the lists are read. */
    private readonly loadOrder: readonly N[],
    private readonly count?: StoredCount,
  ) {}

  /** Every key of the kind. */
  keys(): string[] {
    const keys = this.names().map((name) => this.specs[name].key);
    return this.count ? [this.count.spec.key, ...keys] : keys;
  }

  private names(): N[] {
    return Object.keys(this.specs) as N[];
  }

  /**
   * Reads every list of the kind from the store. An absent key leaves its
   * list as it is; a list refused whole stays as it is and its error is
   * answered. Elements that cannot be read are dropped together with their
   * partners at the same place in the other lists, so the entries stay
   * paired; the stored text of every list that could not be read in full is
   * first kept under its backup key.
   */
  async load(): Promise<ListsLoadOutcome> {
    const store = await this.open();
    const errors: StoredValueError[] = [];
    const decoded = new Map<N, string[]>();
    const unreadable = new Set<number>();
    const backups: [string, string][] = [];
    if (this.count) {
      const stored = store.readPrefInt(this.count.spec.key);
      if (stored !== undefined) this.count.set(stored);
    }
    for (const name of this.loadOrder) {
      const spec = this.specs[name];
      const text = store.readPrefString(spec.key);
      if (text === undefined) continue;
      try {
        const { list, unreadable: bad } = decodeStoredList(spec, text);
        if (bad.length > 0) {
          const full = JSON.parse(text) as unknown[];
          backups.push([spec.key, text]);
          for (const index of bad) unreadable.add(index);
          decoded.set(name, spreadOut(full, bad));
        } else {
          decoded.set(name, list);
        }
      } catch (error) {
        if (!(error instanceof StoredValueError)) throw error;
        errors.push(error);
        backups.push([spec.key, text]);
      }
    }
    for (const [name, list] of decoded) {
      const kept = list.filter((_, index) => !unreadable.has(index));
      this.lists[name].splice(0, this.lists[name].length, ...kept);
    }
    errors.push(...(await keepUnreadableTexts(store, backups)));
    return { errors };
  }

  /**
   * Stores the kind's lists and its count, or only the named lists, as they
   * are once the store is open, in one write: all of them or none.
   */
  async save(only?: readonly N[]): Promise<void> {
    const store = await this.open();
    const entries: [string, PreferenceValue][] = this.names()
      .filter((name) => !only || only.includes(name))
      .map((name) => [this.specs[name].key, encodeStoredList(this.lists[name])]);
    if (this.count && !only) entries.push([this.count.spec.key, this.count.get()]);
    await store.writePrefs(entries);
  }

  /** Removes the entry at `index` from every list (and its row key). */
  removeAt(index: number): void {
    for (const name of this.names()) this.lists[name].splice(index, 1);
    this.rows.removeAt(index);
  }
}

/**
 * A list read with unreadable elements, as texts at their own places (the
 * unreadable ones as empty texts), so that dropping places keeps the pairing.
 */
function spreadOut(full: readonly unknown[], bad: readonly number[]): string[] {
  return full.map((item, index) => (bad.includes(index) ? '' : (item as string)));
}
