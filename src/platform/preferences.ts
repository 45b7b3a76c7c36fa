/**
 * Key-value preferences that survive restarts. Values are typed: a text, an
 * integer or a boolean. The whole store is read from the device once, on first
 * use; a write is visible to every later read at once, before it reaches the device.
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
}

/** Where a store keeps its values: localStorage in the browser, a Map in tests. */
export interface PreferenceBackend {
  keys(): string[];
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export class WrongPreferenceType extends Error {
  constructor(key: string, wanted: string) {
    super(`Preference "${key}" does not hold a ${wanted}`);
    this.name = 'WrongPreferenceType';
  }
}
