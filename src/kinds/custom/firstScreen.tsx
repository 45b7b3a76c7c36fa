import type { PrintKindInputs } from '../../frame/printKinds';
import { PlaceholderKindScreen } from '../../frame/PlaceholderKindScreen';
import type { AppEnv } from '../../ui/AppEnv';

/** The first screen of the kind, pushed by the home's tile. */
export function buildCustomFirstScreen(_env: AppEnv, inputs: PrintKindInputs) {
  return <PlaceholderKindScreen title="Custom Printing" paperSizeMm={inputs.paperSizeMm} />;
}
