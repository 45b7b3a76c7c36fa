/** The home's keys in the preferences store. */
export const homePreferences = {
  paper: 'save_Paper',
  rate: 'save_Rate',
  review: 'save_Review',
} as const;

/** The counter stops here; from here on the rating prompt is offered and " Rate Us " shows. */
export const ratePromptThreshold = 10;

/** Paper width when none is stored. */
export const defaultPaperSizeMm = 58;
