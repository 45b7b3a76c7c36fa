import { PlaceholderKindScreen } from '../../frame/PlaceholderKindScreen';
import type { AppEnv } from '../../ui/AppEnv';

/** What a text history row hands its print screen. `historyTexts` is the history's own list. */
export interface TextPrintInputs {
  historyTexts: string[];
  entryIndex: number;
  saveHistory: () => void;
  refreshHistory: () => void;
  paperSizeMm: number | undefined;
  onPrinted: () => void;
}

/** Builds the text print screen. */
export function buildTextPrintPage(_env: AppEnv, inputs: TextPrintInputs) {
  return <PlaceholderKindScreen title="Print Text" paperSizeMm={inputs.paperSizeMm} />;
}
