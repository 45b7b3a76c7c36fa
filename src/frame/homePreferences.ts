import { storedKeys } from '../common/storedKeys';

/** The home's keys in the preferences store. */
export const homePreferences = {
  paper: storedKeys.home.paper.key,
  rate: storedKeys.home.rate.key,
  review: storedKeys.home.review.key,
} as const;

/** The counter stops here; from here on the rating prompt is offered and " Rate Us " shows. */
export const ratePromptThreshold = 10;

/** Paper width when none is stored. */
export const defaultPaperSizeMm = storedKeys.home.paper.fallback;
