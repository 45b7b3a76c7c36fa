import { newCaptureKey } from '../../platform/symbols/viewSupport';
import type { AppEnv } from '../../ui/AppEnv';
import { captureViewPixels, captureViewPng } from '../../ui/capture';
import { QrPrintScreen } from './QrPrintScreen';
import { QrPrintScreenState } from './QrPrintScreenState';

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
export function buildQrPrintPage(env: AppEnv, inputs: QrPrintInputs) {
  const state = new QrPrintScreenState(env, inputs, {
    capture: captureViewPng,
    capturePixels: captureViewPixels,
    captureKey: newCaptureKey('qr'),
  });
  return <QrPrintScreen state={state} />;
}
