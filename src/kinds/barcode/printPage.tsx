import { PlaceholderKindScreen } from '../../frame/PlaceholderKindScreen';
import type { AppEnv } from '../../ui/AppEnv';

/** What a barcode history row hands its print screen; the lists are the history's own. */
export interface BarcodePrintInputs {
  historyTexts: string[];
  historyTypes: string[];
  entryIndex: number;
  saveHistoryTexts: () => void;
  saveHistoryTypes: () => void;
  refreshHistory: () => void;
  paperSizeMm: number | undefined;
  onPrinted: () => void;
}

/** Builds the barcode print screen. */
export function buildBarcodePrintPage(_env: AppEnv, inputs: BarcodePrintInputs) {
  return <PlaceholderKindScreen title="Print Barcode" paperSizeMm={inputs.paperSizeMm} />;
}
