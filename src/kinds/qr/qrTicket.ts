import { EscPosEncoder, loadPrinterProfile, type PaperWidth } from '../../print/escpos';
import {
  adjustContrastGamma,
  captureOrFail,
  decodePngImage,
  NotAPictureError,
  resizeToWidth,
  type CaptureView,
} from '../../print/picture';

/** Pixels captured for each logical pixel of the QR view. */
export const qrCaptureRatio = 5;
export const symbolContrast = 0.6;
/** The gamma of the QR and barcode symbols. */
export const symbolGamma = 2;

export interface QrTicketInputs {
  paper: PaperWidth;
  capture: CaptureView;
  qrCaptureKey: string;
  widthPx: number;
}

/** The bytes of one QR code print: the symbol view as shown, resized, contrast and gamma, column picture. */
export async function buildQrTicket(inputs: QrTicketInputs): Promise<Uint8Array> {
  const profile = await loadPrinterProfile();
  const encoder = new EscPosEncoder(inputs.paper, profile);
  const png = await captureOrFail(inputs.capture, inputs.qrCaptureKey, qrCaptureRatio);
  const decoded = await decodePngImage(png);
  if (!decoded) throw new NotAPictureError('The captured QR code');
  const picture = resizeToWidth(decoded, inputs.widthPx);
  adjustContrastGamma(picture, symbolContrast, symbolGamma);
  return encoder.encodeColumnImage(picture);
}
