/**
 * Key-value preferences that survive restarts. Values are typed: a text, an
 * integer or a boolean. The whole store is read from the device once, on first
 * use; a write is visible to every later read as soon as the device took it.
 * Another tab's writes reach this store's reads too (the web has tabs where a
 * phone has one process).
 */
export interface PreferenceStore {
  /** Text under `key`, or undefined when absent. Fails when the key holds another type. */
  readPrefString(key: string): string | undefined;
  /** Integer under `key`, or undefined when absent. Fails when the key holds another type. */
  readPrefInt(key: string): number | undefined;
  /** Boolean under `key`, or undefined when absent. Fails when the key holds another type. */
  readPrefBool(key: string): boolean | undefined;
  writePrefString(key: string, value: string): Promise<void>;
  writePrefInt(key: string, value: number): Promise<void>;
  writePrefBool(key: string, value: boolean): Promise<void>;
  /**
   * Writes every entry, or none: when one cannot be written (the storage is
   * full) the ones already written are put back and the write fails with
   * `StorageFullError`; what reads answer stays as it was.
   */
  writePrefs(entries: readonly (readonly [string, PreferenceValue])[]): Promise<void>;
  /** Calls `listener` with the keys that another tab changed; answers the unsubscribe. */
  onOtherWriter(listener: (keys: readonly string[]) => void): () => void;
}

/** One value of a joint write. */
export type PreferenceValue = string | number | boolean;

/** Where a store keeps its values: localStorage in the browser, a Map in tests. */
export interface PreferenceBackend {
  keys(): string[];
  getItem(key: string): string | null;
  /** Throws when the value does not fit. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /**
   * Calls `listener` when another writer changed a key (null: the key was
   * removed; a null key: everything was cleared). Answers the unsubscribe.
   */
  watch?(listener: (key: string | null, value: string | null) => void): () => void;
}

export class WrongPreferenceType extends Error {
  constructor(key: string, wanted: string) {
    super(`Preference "${key}" does not hold a ${wanted}`);
    this.name = 'WrongPreferenceType';
  }
}

/** The device's storage had no room for a write; nothing of that write was kept. */
export class StorageFullError extends Error {
  constructor(
    readonly keys: readonly string[],
    cause?: unknown,
  ) {
    super(`The storage is full: ${keys.join(', ')} not written`, { cause });
    this.name = 'StorageFullError';
  }
}
