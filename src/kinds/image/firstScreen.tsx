import type { PrintKindInputs } from '../../frame/printKinds';
import { PlaceholderKindScreen } from '../../frame/PlaceholderKindScreen';
import type { AppEnv } from '../../ui/AppEnv';

/** The first screen of the kind, pushed by the home's tile. */
export function buildImageFirstScreen(_env: AppEnv, inputs: PrintKindInputs) {
  return <PlaceholderKindScreen title="Image Printing" paperSizeMm={inputs.paperSizeMm} />;
}
