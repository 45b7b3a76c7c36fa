import type { PrintKindInputs } from '../../common/printKind';
import type { AppEnv } from '../../ui/AppEnv';
import { PdfHistoryScreen } from './PdfHistoryScreen';
import { PdfHistoryScreenState } from './PdfHistoryScreenState';
import { buildPdfPrintPage } from './printPage';

/** The first screen of the kind, pushed by the home's tile: the PDF history. */
export function buildPdfFirstScreen(env: AppEnv, inputs: PrintKindInputs) {
  return <PdfHistoryScreen state={new PdfHistoryScreenState(env, inputs, buildPdfPrintPage)} />;
}
