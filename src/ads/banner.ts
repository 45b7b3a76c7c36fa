import type { AppEnv } from '../ui/AppEnv';

/** A screen's banner advertisement (320 x 100), built with the screen's state. */
export interface ScreenBanner {
  /** Starts loading; nobody waits for it. */
  load(): void;
}

/** Makes the banner a screen state holds. */
export function createScreenBanner(_env: AppEnv): ScreenBanner {
  return { load: () => {} };
}
