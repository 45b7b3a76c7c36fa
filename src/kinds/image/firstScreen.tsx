import type { PrintKindInputs } from '../../common/printKind';
import type { AppEnv } from '../../ui/AppEnv';
import { ImageHistoryScreen } from './ImageHistoryScreen';
import { ImageHistoryScreenState } from './ImageHistoryScreenState';
import { buildImagePrintPage } from './printPage';

/** The first screen of the kind, pushed by the home's tile: the picture history. */
export function buildImageFirstScreen(env: AppEnv, inputs: PrintKindInputs) {
  return (
    <ImageHistoryScreen state={new ImageHistoryScreenState(env, inputs, buildImagePrintPage)} />
  );
}
