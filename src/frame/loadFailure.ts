/** The snack bar of a screen whose code or data could not be fetched. */
export const screenLoadFailedText =
  'Could not load this screen. Check your connection and try again.';
