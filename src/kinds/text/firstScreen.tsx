import type { PrintKindInputs } from '../../common/printKind';
import type { AppEnv } from '../../ui/AppEnv';
import { TextHistoryScreen } from './TextHistoryScreen';
import { TextHistoryScreenState } from './TextHistoryScreenState';
import { buildTextPrintPage } from './printPage';

/** The first screen of the kind, pushed by the home's tile: the text history. */
export function buildTextFirstScreen(env: AppEnv, inputs: PrintKindInputs) {
  return <TextHistoryScreen state={new TextHistoryScreenState(env, inputs, buildTextPrintPage)} />;
}
