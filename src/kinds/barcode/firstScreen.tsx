import type { PrintKindInputs } from '../../frame/printKinds';
import type { AppEnv } from '../../ui/AppEnv';
import { BarcodeHistoryScreen } from './BarcodeHistoryScreen';
import { BarcodeHistoryScreenState } from './BarcodeHistoryScreenState';

/** The first screen of the kind, pushed by the home's tile: the barcode history. */
export function buildBarcodeFirstScreen(env: AppEnv, inputs: PrintKindInputs) {
  return <BarcodeHistoryScreen state={new BarcodeHistoryScreenState(env, inputs)} />;
}
