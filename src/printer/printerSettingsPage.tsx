import type { ReactNode } from 'react';
import type { AppEnv } from '../ui/AppEnv';
import { ScreenFrame } from '../ui/ScreenFrame';

/** What the home hands the printer page when it is built. */
export interface PrinterSettingsInputs {
  paperSizeMm: number | undefined;
  onSavePaperSize: () => void;
  onSelectPaper58: () => void;
  onSelectPaper80: () => void;
}

/** Builds the printer page. */
export function buildPrinterSettingsPage(_env: AppEnv, _inputs: PrinterSettingsInputs): ReactNode {
  return <ScreenFrame title="Settings" />;
}
