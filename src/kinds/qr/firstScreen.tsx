import type { PrintKindInputs } from '../../frame/printKinds';
import type { AppEnv } from '../../ui/AppEnv';
import { QrHistoryScreen } from './QrHistoryScreen';
import { QrHistoryScreenState } from './QrHistoryScreenState';

/** The first screen of the kind, pushed by the home's tile: the QR code history. */
export function buildQrFirstScreen(env: AppEnv, inputs: PrintKindInputs) {
  return <QrHistoryScreen state={new QrHistoryScreenState(env, inputs)} />;
}
