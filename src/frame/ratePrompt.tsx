import type { AppEnv } from '../ui/AppEnv';

/** Opens the rating prompt over the top screen; `onReviewed` ends the prompting for good. */
export function openRatePromptDialog(_env: AppEnv, _onReviewed: () => Promise<void> | void): void {}
