import { capturedPicture } from '../../common/capturedPicture';
import { EscPosEncoder, loadPrinterProfile, type PaperWidth } from '../../printJobs/escpos';
import {
  decodeSniffedImage,
  type CaptureView,
  type CaptureViewPixels,
} from '../../printJobs/picture';

/** Pixels captured for each logical pixel of the page view. */
export const pdfCaptureRatio = 2;
export const pdfContrast = 0.4;

export interface PdfTicketInputs {
  paper: PaperWidth;
  capture: CaptureView;
  /** The capture as pixels, where the view gives the same pixels as its PNG. */
  capturePixels?: CaptureViewPixels;
  pdfCaptureKey: string;
  widthPx: number;
  blackLevel: number;
}

/** The bytes of one PDF page print: the page view as shown, resized, contrast and gamma, column picture. */
export async function buildPdfTicket(inputs: PdfTicketInputs): Promise<Uint8Array> {
  const profile = await loadPrinterProfile();
  const encoder = new EscPosEncoder(inputs.paper, profile);
  const picture = await capturedPicture({
    capture: inputs.capture,
    capturePixels: inputs.capturePixels,
    captureKey: inputs.pdfCaptureKey,
    ratio: pdfCaptureRatio,
    widthPx: inputs.widthPx,
    contrast: pdfContrast,
    gamma: inputs.blackLevel,
    what: 'The captured page',
    decode: decodeSniffedImage,
  });
  return encoder.encodeColumnImage(picture);
}
