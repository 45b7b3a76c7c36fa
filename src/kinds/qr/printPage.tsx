import { PlaceholderKindScreen } from '../../frame/PlaceholderKindScreen';
import type { AppEnv } from '../../ui/AppEnv';

/** What a QR history row hands its print screen. `historyCodes` is the process-wide list itself. */
export interface QrPrintInputs {
  historyCodes: string[];
  entryIndex: number;
  saveHistory: () => void;
  refreshHistory: () => void;
  paperSizeMm: number | undefined;
  onPrinted: () => void;
}

/** Builds the QR code print screen. */
export function buildQrPrintPage(_env: AppEnv, inputs: QrPrintInputs) {
  return <PlaceholderKindScreen title="Print QR Code" paperSizeMm={inputs.paperSizeMm} />;
}
