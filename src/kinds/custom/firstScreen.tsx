import type { PrintKindInputs } from '../../common/printKind';
import type { AppEnv } from '../../ui/AppEnv';
import { customTicketDialogs } from './customTicketDialogs';
import { CustomTicketScreen } from './CustomTicketScreen';
import { CustomTicketScreenState } from './CustomTicketScreenState';

/** The first screen of the kind, pushed by the home's tile: the custom ticket editor. */
export function buildCustomFirstScreen(env: AppEnv, inputs: PrintKindInputs) {
  const state = new CustomTicketScreenState(env, inputs, customTicketDialogs);
  return <CustomTicketScreen state={state} />;
}
