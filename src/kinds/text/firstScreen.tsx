import type { PrintKindInputs } from '../../frame/printKinds';
import { PlaceholderKindScreen } from '../../frame/PlaceholderKindScreen';
import type { AppEnv } from '../../ui/AppEnv';

/** The first screen of the kind, pushed by the home's tile. */
export function buildTextFirstScreen(_env: AppEnv, inputs: PrintKindInputs) {
  return <PlaceholderKindScreen title="Text Printing" paperSizeMm={inputs.paperSizeMm} />;
}
