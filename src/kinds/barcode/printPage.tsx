/*
 * Joins the barcode print screen to the view capture. Each call makes a new state with its own
 * capture key, which the print and save jobs later use to find the preview.
 */
import type { AppEnv } from '../../ui/AppEnv';
import { captureViewPixels, captureViewPng, newCaptureKey } from '../../ui/capture';
import { BarcodePrintScreen } from './BarcodePrintScreen';
import { BarcodePrintScreenState, type BarcodePrintInputs } from './BarcodePrintScreenState';

/** Builds the barcode print screen. */
export function buildBarcodePrintPage(env: AppEnv, inputs: BarcodePrintInputs) {
  const state = new BarcodePrintScreenState(env, inputs, {
    capture: captureViewPng,
    capturePixels: captureViewPixels,
    captureKey: newCaptureKey('barcode'),
  });
  return <BarcodePrintScreen state={state} />;
}
