import type { AppEnv } from '../../ui/AppEnv';
import { captureViewPixels, captureViewPng } from '../../ui/capture';
import { PdfPrintScreen } from './PdfPrintScreen';
import { PdfPrintScreenState, type PdfPrintInputs } from './PdfPrintScreenState';

/** Builds the PDF print screen; its page box is captured through the toolkit's capture. */
export function buildPdfPrintPage(env: AppEnv, inputs: PdfPrintInputs) {
  return (
    <PdfPrintScreen
      state={new PdfPrintScreenState(env, inputs, captureViewPng, captureViewPixels)}
    />
  );
}
