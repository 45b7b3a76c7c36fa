import { EscPosEncoder, loadPrinterProfile, type PaperWidth } from '../../print/escpos';
import {
  adjustContrastGamma,
  captureOrFail,
  decodeSniffedImage,
  NotAPictureError,
  resizeToWidth,
  type CaptureView,
} from '../../print/picture';

/** Pixels captured for each logical pixel of the page view. */
export const pdfCaptureRatio = 2;
export const pdfContrast = 0.4;

export interface PdfTicketInputs {
  paper: PaperWidth;
  capture: CaptureView;
  pdfCaptureKey: string;
  widthPx: number;
  blackLevel: number;
}

/** The bytes of one PDF page print: the page view as shown, resized, contrast and gamma, column picture. */
export async function buildPdfTicket(inputs: PdfTicketInputs): Promise<Uint8Array> {
  const profile = await loadPrinterProfile();
  const encoder = new EscPosEncoder(inputs.paper, profile);
  const png = await captureOrFail(inputs.capture, inputs.pdfCaptureKey, pdfCaptureRatio);
  const decoded = await decodeSniffedImage(png);
  if (!decoded) throw new NotAPictureError('The captured page');
  const picture = resizeToWidth(decoded, inputs.widthPx);
  adjustContrastGamma(picture, pdfContrast, inputs.blackLevel);
  return encoder.encodeColumnImage(picture);
}
