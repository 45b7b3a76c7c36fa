import {
  loadStoredList,
  saveStoredList,
  type OpenPreferenceStore,
} from '../../common/historyStorage';

export const qrHistoryKeys = { codes: 'save_QR', dates: 'save_QRDate' } as const;

/**
 * The QR history's two lists. They exist once for the whole process and
 * belong to no screen: every QR history screen reads, changes, loads and
 * stores these, so reopening the history shows at once what they held. A load
 * puts a new list object in place; a QR print screen keeps the object it was
 * handed.
 */
export const qrHistory: { qrCodes: string[]; qrDates: string[] } = { qrCodes: [], qrDates: [] };

/** Loads "save_QR" into `qrCodes` (absent: unchanged); answers `qrCodes`. */
export async function loadQrCodes(open: OpenPreferenceStore): Promise<string[]> {
  const stored = await loadStoredList(open, qrHistoryKeys.codes);
  if (stored) qrHistory.qrCodes = stored;
  return qrHistory.qrCodes;
}

/** Loads "save_QRDate" into `qrDates` (absent: unchanged); answers `qrDates`. */
export async function loadQrDates(open: OpenPreferenceStore): Promise<string[]> {
  const stored = await loadStoredList(open, qrHistoryKeys.dates);
  if (stored) qrHistory.qrDates = stored;
  return qrHistory.qrDates;
}

/** Stores `qrCodes` as it is once the store is open. */
export function saveQrCodes(open: OpenPreferenceStore): Promise<void> {
  return saveStoredList(open, qrHistoryKeys.codes, () => qrHistory.qrCodes);
}

/** Stores `qrDates` as it is once the store is open. */
export function saveQrDates(open: OpenPreferenceStore): Promise<void> {
  return saveStoredList(open, qrHistoryKeys.dates, () => qrHistory.qrDates);
}
