import { newCaptureKey } from '../../platform/symbols/viewSupport';
import type { AppEnv } from '../../ui/AppEnv';
import { captureViewPixels, captureViewPng } from '../../ui/capture';
import { BarcodePrintScreen } from './BarcodePrintScreen';
import { BarcodePrintScreenState } from './BarcodePrintScreenState';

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
export function buildBarcodePrintPage(env: AppEnv, inputs: BarcodePrintInputs) {
  const state = new BarcodePrintScreenState(env, inputs, {
    capture: captureViewPng,
    capturePixels: captureViewPixels,
    captureKey: newCaptureKey('barcode'),
  });
  return <BarcodePrintScreen state={state} />;
}
