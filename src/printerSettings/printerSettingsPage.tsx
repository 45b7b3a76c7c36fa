import type { ReactNode } from 'react';
import type { AppEnv } from '../ui/AppEnv';
import { buildPrinterSettingsPageView } from './PrinterSettingsScreen';
import type { PrinterSettingsInputs } from './PrinterSettingsScreenState';

export type { PrinterSettingsInputs } from './PrinterSettingsScreenState';

/** Builds the printer page. */
export function buildPrinterSettingsPage(env: AppEnv, inputs: PrinterSettingsInputs): ReactNode {
  return buildPrinterSettingsPageView(env, inputs);
}
