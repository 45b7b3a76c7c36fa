/**
 * Every key the application keeps in the preferences store, with what a read
 * accepts (its guard) and what stands when the key is absent (its default).
 * Lists are stored as compact JSON arrays; integers and booleans as values of
 * the store itself. No React, no browser globals.
 */

export interface StoredListKey<T> {
  readonly key: string;
  readonly form: 'list';
  /** Whether one element read back is one this list can hold. */
  readonly isElement: (value: unknown) => value is T;
  /** What an element is, for the error that refuses one. */
  readonly elementName: string;
  /** Absent: the list in memory stays as it is (empty at first). */
  readonly fallback: readonly T[];
}

export interface StoredIntKey {
  readonly key: string;
  readonly form: 'int';
  readonly fallback: number;
}

export interface StoredBoolKey {
  readonly key: string;
  readonly form: 'bool';
  readonly fallback: boolean;
}

export type StoredKey = StoredListKey<unknown> | StoredIntKey | StoredBoolKey;

/** A value of one row's settings list (custom ticket). */
export type RowSettingsItem = boolean | number | string;

const isText = (value: unknown): value is string => typeof value === 'string';

function isSettingsItem(item: unknown): item is RowSettingsItem {
  return (
    typeof item === 'boolean' ||
    typeof item === 'string' ||
    (typeof item === 'number' && Number.isFinite(item))
  );
}

const isRowSettings = (value: unknown): value is RowSettingsItem[] =>
  Array.isArray(value) && value.every(isSettingsItem);

function textList(key: string): StoredListKey<string> {
  return { key, form: 'list', isElement: isText, elementName: 'a text', fallback: [] };
}

function intKey(key: string, fallback: number): StoredIntKey {
  return { key, form: 'int', fallback };
}

/** The stored-keys table, by owner. */
export const storedKeys = {
  home: {
    paper: intKey('save_Paper', 58),
    rate: intKey('save_Rate', 0),
    review: { key: 'save_Review', form: 'bool', fallback: false } satisfies StoredBoolKey,
  },
  text: { texts: textList('save_Text'), dates: textList('save_Date') },
  image: {
    paths: textList('save_ImageList'),
    dates: textList('save_ImageDate'),
    count: intKey('save_Count', 0),
  },
  pdf: {
    paths: textList('save_PdfPath'),
    names: textList('save_PdfName'),
    dates: textList('save_PdfDate'),
  },
  qr: { codes: textList('save_QR'), dates: textList('save_QRDate') },
  barcode: {
    texts: textList('save_Bar'),
    dates: textList('save_DateBar'),
    types: textList('save_Code'),
  },
  custom: {
    kinds: textList('save_Type'),
    contents: textList('save_Content'),
    dates: textList('save_DateC'),
    settings: {
      key: 'save_Settings',
      form: 'list',
      isElement: isRowSettings,
      elementName: 'a list',
      fallback: [],
    } satisfies StoredListKey<RowSettingsItem[]>,
    rowCount: intKey('save_Member', 0),
  },
} as const;

/**
 * Where the stored text of a list that could not be read in full is kept
 * before the list is written again, so that no entry is lost with it.
 */
export function unreadableBackupKey(key: string): string {
  return `${key}_Unreadable`;
}

/** A stored value that cannot be read back as what its key holds. */
export class StoredValueError extends Error {
  constructor(key: string, problem: string) {
    super(`Stored value "${key}" ${problem}; it was left as it is`);
    this.name = 'StoredValueError';
  }
}

/**
 * Decodes a stored list text. A text that is not JSON or not a JSON array is
 * refused; otherwise the answer holds the elements the guard accepts and the
 * places of those it does not.
 */
export function decodeStoredList<T>(
  spec: StoredListKey<T>,
  text: string,
): { list: T[]; unreadable: number[] } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new StoredValueError(spec.key, 'is not JSON');
  }
  if (!Array.isArray(value)) throw new StoredValueError(spec.key, 'is not a JSON array');
  const list: T[] = [];
  const unreadable: number[] = [];
  value.forEach((item: unknown, index) => {
    if (spec.isElement(item)) list.push(item);
    else unreadable.push(index);
  });
  return { list, unreadable };
}

/** Decodes a stored list that must be read whole: any element the guard refuses refuses the list. */
export function decodeWholeList<T>(spec: StoredListKey<T>, text: string): T[] {
  const { list, unreadable } = decodeStoredList(spec, text);
  const bad = unreadable[0];
  if (bad !== undefined) {
    throw new StoredValueError(spec.key, `holds a value that is not ${spec.elementName} at ${bad}`);
  }
  return list;
}

/** A list as it is stored: the compact JSON text of the array. */
export function encodeStoredList(list: readonly unknown[]): string {
  return JSON.stringify(list);
}
