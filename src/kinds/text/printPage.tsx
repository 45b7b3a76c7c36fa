import type { AppEnv } from '../../ui/AppEnv';
import { TextPrintScreen } from './TextPrintScreen';
import { TextPrintScreenState, type TextPrintInputs } from './TextPrintScreenState';

/** Builds the text print screen. */
export function buildTextPrintPage(env: AppEnv, inputs: TextPrintInputs) {
  return <TextPrintScreen state={new TextPrintScreenState(env, inputs)} />;
}
