import type { PrintKindInputs } from '../../common/printKind';
import type { AppEnv } from '../../ui/AppEnv';
import { QrHistoryScreen } from './QrHistoryScreen';
import { QrHistoryScreenState } from './QrHistoryScreenState';
import { buildQrPrintPage } from './printPage';

/** The first screen of the kind, pushed by the home's tile: the QR code history. */
export function buildQrFirstScreen(env: AppEnv, inputs: PrintKindInputs) {
  return <QrHistoryScreen state={new QrHistoryScreenState(env, inputs, buildQrPrintPage)} />;
}
