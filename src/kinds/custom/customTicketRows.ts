/**
 * The custom ticket's row model: four parallel lists (kinds, contents, dates,
 * settings) and the count of rows added since the last delete-all, with the
 * preference keys they are stored under and the checks applied when they are
 * read back. No React, no browser globals.
 */

import { encodeStoredList, storedKeys } from '../../common/storedKeys';

export const textRowKind = 'TEXT';
export const imageRowKind = 'IMAGE';

/** Content of a newly added text row. */
export const newTextRowContent = 'NEW ENTRY';

/** A picture row's printed alignment, item 4 of its settings. */
export type ImageRowAlignName = 'LEFT' | 'CENTER' | 'RIGHT';

/**
 * A text row's seven flags: [0] left, [1] center, [2] right, [3] size 1,
 * [4] size 2, [5] bold, [6] underline.
 */
export type TextRowSettings = boolean[];

/**
 * A picture row's five items: [0] width in printer dots, [1] left, [2] center,
 * [3] right (the editor's buttons), [4] "LEFT", "CENTER" or "RIGHT".
 */
export type ImageRowSettings = [number, boolean, boolean, boolean, string];

/** One row's settings as held (and stored) in the settings list. */
export type RowSettings = (boolean | number | string)[];

/** Row i of the ticket: element i of each of the four lists. */
export interface CustomTicketRow {
  kind: string;
  content: string;
  date: string;
  settings: RowSettings;
}

/** The five preference keys of the one ticket on the device. */
export const customTicketPreferences = {
  kinds: storedKeys.custom.kinds.key,
  contents: storedKeys.custom.contents.key,
  dates: storedKeys.custom.dates.key,
  settings: storedKeys.custom.settings.key,
  rowCount: storedKeys.custom.rowCount.key,
} as const;

export const textFlag = {
  left: 0,
  center: 1,
  right: 2,
  size1: 3,
  size2: 4,
  bold: 5,
  underline: 6,
} as const;

export const imageItem = { width: 0, left: 1, center: 2, right: 3, align: 4 } as const;

export const newImageRowWidth = 200;

export function newTextRowSettings(): TextRowSettings {
  return [false, true, false, true, false, false, false];
}

export function newImageRowSettings(): ImageRowSettings {
  return [newImageRowWidth, false, true, false, 'CENTER'];
}

/** The stored form of one list: compact JSON. */
export const encodeList = encodeStoredList;

/** Whether stored settings are a text row's seven flags. */
export function isTextRowSettings(settings: unknown): settings is TextRowSettings {
  return (
    Array.isArray(settings) &&
    settings.length === 7 &&
    settings.every((item) => typeof item === 'boolean')
  );
}

export function isImageRowSettings(settings: unknown): settings is ImageRowSettings {
  return (
    Array.isArray(settings) &&
    settings.length === 5 &&
    typeof settings[0] === 'number' &&
    typeof settings[1] === 'boolean' &&
    typeof settings[2] === 'boolean' &&
    typeof settings[3] === 'boolean' &&
    typeof settings[4] === 'string'
  );
}

/** Row i as one record; missing elements (lists out of step) read as empty. */
export function rowAt(
  lists: {
    rowKinds: string[];
    rowContents: string[];
    rowDates: string[];
    rowSettings: RowSettings[];
  },
  i: number,
): CustomTicketRow {
  return {
    kind: lists.rowKinds[i] ?? '',
    content: lists.rowContents[i] ?? '',
    date: lists.rowDates[i] ?? '',
    settings: lists.rowSettings[i] ?? [],
  };
}
