import { EscPosEncoder, loadPrinterProfile, PrintAlign, type PaperWidth } from '../../print/escpos';
import {
  adjustContrastGamma,
  captureOrFail,
  decodePngImage,
  NotAPictureError,
  resizeToWidth,
  type CaptureView,
} from '../../print/picture';
import { symbolContrast, symbolGamma } from '../qr/qrTicket';

/** Pixels captured for each logical pixel of the barcode view. */
export const barcodeCaptureRatio = 10;

export interface BarcodeTicketInputs {
  paper: PaperWidth;
  capture: CaptureView;
  barcodeCaptureKey: string;
  widthPx: number;
}

/** The bytes of one barcode print: the symbol view as shown, resized, contrast and gamma, centred raster picture. */
export async function buildBarcodeTicket(inputs: BarcodeTicketInputs): Promise<Uint8Array> {
  const profile = await loadPrinterProfile();
  const encoder = new EscPosEncoder(inputs.paper, profile);
  const png = await captureOrFail(inputs.capture, inputs.barcodeCaptureKey, barcodeCaptureRatio);
  const decoded = await decodePngImage(png);
  if (!decoded) throw new NotAPictureError('The captured barcode');
  const picture = resizeToWidth(decoded, inputs.widthPx);
  adjustContrastGamma(picture, symbolContrast, symbolGamma);
  return encoder.encodeRasterImage(picture, PrintAlign.center);
}
