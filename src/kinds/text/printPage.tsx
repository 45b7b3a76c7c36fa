import type { AppEnv } from '../../ui/AppEnv';
import { TextPrintScreen } from './TextPrintScreen';
import { TextPrintScreenState } from './TextPrintScreenState';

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
export function buildTextPrintPage(env: AppEnv, inputs: TextPrintInputs) {
  return <TextPrintScreen state={new TextPrintScreenState(env, inputs)} />;
}
