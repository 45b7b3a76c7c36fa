/*
 * Wires a new QrPrintScreenState to the toolkit's captures and a capture key made for this page,
 * then wraps it in its screen.
 */
import type { AppEnv } from '../../ui/AppEnv';
import { captureViewPixels, captureViewPng, newCaptureKey } from '../../ui/capture';
import { QrPrintScreen } from './QrPrintScreen';
import { QrPrintScreenState, type QrPrintInputs } from './QrPrintScreenState';

/** Builds the QR code print screen. */
export function buildQrPrintPage(env: AppEnv, inputs: QrPrintInputs) {
  const state = new QrPrintScreenState(env, inputs, {
    capture: captureViewPng,
    capturePixels: captureViewPixels,
    captureKey: newCaptureKey('qr'),
  });
  return <QrPrintScreen state={state} />;
}
