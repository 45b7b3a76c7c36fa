import { storedKeys } from '../common/storedKeys';
import { preferenceKeyPrefix } from '../platform/support/preferenceStore';
import type { PaperMm } from './render';

/** Where the app keeps the paper width chosen on its home (its preferences live in localStorage). */
export const paperPreferenceKey = preferenceKeyPrefix + storedKeys.home.paper.key;

/** The roll the user chose: 80 mm when the stored width is 80, 58 mm otherwise, as the app prints. */
export function chosenPaperMm(storage: Pick<Storage, 'getItem'>): PaperMm {
  const raw = storage.getItem(paperPreferenceKey);
  if (raw === null) return 58;
  try {
    return JSON.parse(raw) === 80 ? 80 : 58;
  } catch {
    return 58;
  }
}
