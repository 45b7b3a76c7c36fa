import { PlaceholderKindScreen } from '../../frame/PlaceholderKindScreen';
import type { AppEnv } from '../../ui/AppEnv';

/** What a PDF history row hands its print screen. */
export interface PdfPrintInputs {
  pdfPath: string;
  paperSizeMm: number | undefined;
  onPrinted: () => void;
}

/** Builds the PDF print screen. */
export function buildPdfPrintPage(_env: AppEnv, inputs: PdfPrintInputs) {
  return <PlaceholderKindScreen title="Print PDF" paperSizeMm={inputs.paperSizeMm} />;
}
