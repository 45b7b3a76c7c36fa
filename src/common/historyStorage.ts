import type { PreferenceStore } from '../platform/preferences';

/** How the history loads and saves reach the preferences store. */
export type OpenPreferenceStore = () => Promise<PreferenceStore>;

export class StoredListError extends Error {
  constructor(key: string, reason: string) {
    super(`Stored list "${key}" ${reason}`);
    this.name = 'StoredListError';
  }
}

/**
 * Decodes a stored list text. A text that is not JSON, not an array, or an
 * array holding anything but strings is refused with an error, so the load
 * that read it ends and the field keeps its value.
 */
export function decodeStoredList(key: string, text: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new StoredListError(key, 'is not JSON');
  }
  if (!Array.isArray(value)) throw new StoredListError(key, 'is not a JSON array');
  if (!value.every((item) => typeof item === 'string')) {
    throw new StoredListError(key, 'holds an element that is not a text');
  }
  return value as string[];
}

/** A list as it is stored: the compact JSON text of an array of strings. */
export function encodeStoredList(list: readonly string[]): string {
  return JSON.stringify(list);
}

/**
 * Loads one stored list: opens the store, reads the key. Answers the decoded
 * list, or undefined when the key is absent (the caller keeps its field).
 * Fails when the store cannot open or the stored text is not a list.
 */
export async function loadStoredList(
  open: OpenPreferenceStore,
  key: string,
): Promise<string[] | undefined> {
  const store = await open();
  const text = store.readPrefString(key);
  if (text === undefined) return undefined;
  return decodeStoredList(key, text);
}

/**
 * Saves one list: opens the store, then encodes the list as it is at that
 * moment (`current` is read after the store is open, not when the save began)
 * and waits for the write.
 */
export async function saveStoredList(
  open: OpenPreferenceStore,
  key: string,
  current: () => readonly string[],
): Promise<void> {
  const store = await open();
  await store.writePrefString(key, encodeStoredList(current()));
}

/** Loads a stored integer; undefined when the key is absent. */
export async function loadStoredInt(
  open: OpenPreferenceStore,
  key: string,
): Promise<number | undefined> {
  const store = await open();
  return store.readPrefInt(key);
}

/** Saves an integer as it is once the store is open. */
export async function saveStoredInt(
  open: OpenPreferenceStore,
  key: string,
  current: () => number,
): Promise<void> {
  const store = await open();
  await store.writePrefInt(key, current());
}
