/** A screen's banner advertisement. */
export interface ScreenBanner {
  load(): void;
}

/** Makes the banner a screen state holds. */
export function createScreenBanner(): ScreenBanner {
  return { load: () => {} };
}
