import type { PrintKindInputs } from '../../common/printKind';
import type { AppEnv } from '../../ui/AppEnv';
import { BarcodeHistoryScreen } from './BarcodeHistoryScreen';
import { BarcodeHistoryScreenState } from './BarcodeHistoryScreenState';
import { buildBarcodePrintPage } from './printPage';

/** The first screen of the kind, pushed by the home's tile: the barcode history. */
export function buildBarcodeFirstScreen(env: AppEnv, inputs: PrintKindInputs) {
  return (
    <BarcodeHistoryScreen
      state={new BarcodeHistoryScreenState(env, inputs, buildBarcodePrintPage)}
    />
  );
}
