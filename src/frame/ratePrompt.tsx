import type { AppEnv } from '../ui/AppEnv';
import type { Route } from '../ui/navigator';
import { buildRatePromptDialog, RatePromptDialogState } from './RatePromptDialog';

/** Opens the rating prompt over the top screen; `onReviewed` ends the prompting for good. */
export function openRatePromptDialog(env: AppEnv, onReviewed: () => Promise<void> | void): Route {
  return env.nav.showDialog((route) =>
    buildRatePromptDialog(new RatePromptDialogState(env, route, onReviewed)),
  );
}
