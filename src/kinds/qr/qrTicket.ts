import { capturedPicture } from '../../common/capturedPicture';
import { EscPosEncoder, loadPrinterProfile, type PaperWidth } from '../../printJobs/escpos';
import type { CaptureView, CaptureViewPixels } from '../../printJobs/picture';

/** Pixels captured for each logical pixel of the QR view. */
export const qrCaptureRatio = 5;
export const symbolContrast = 0.6;
/** The gamma of the QR and barcode symbols. */
export const symbolGamma = 2;

export interface QrTicketInputs {
  paper: PaperWidth;
  capture: CaptureView;
  /** The capture as pixels, where the view gives the same pixels as its PNG. */
  capturePixels?: CaptureViewPixels;
  qrCaptureKey: string;
  widthPx: number;
}

/** The bytes of one QR code print: the symbol view as shown, resized, contrast and gamma, column picture. */
export async function buildQrTicket(inputs: QrTicketInputs): Promise<Uint8Array> {
  const profile = await loadPrinterProfile();
  const encoder = new EscPosEncoder(inputs.paper, profile);
  const picture = await capturedPicture({
    capture: inputs.capture,
    capturePixels: inputs.capturePixels,
    captureKey: inputs.qrCaptureKey,
    ratio: qrCaptureRatio,
    widthPx: inputs.widthPx,
    contrast: symbolContrast,
    gamma: symbolGamma,
    what: 'The captured QR code',
  });
  return encoder.encodeColumnImage(picture);
}
