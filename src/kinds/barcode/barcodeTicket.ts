import { capturedPicture } from '../../common/capturedPicture';
import {
  EscPosEncoder,
  loadPrinterProfile,
  PrintAlign,
  type PaperWidth,
} from '../../printJobs/escpos';
import type { CaptureView, CaptureViewPixels } from '../../printJobs/picture';
import { symbolContrast, symbolGamma } from '../qr/qrTicket';

/** Pixels captured for each logical pixel of the barcode view. */
export const barcodeCaptureRatio = 10;

export interface BarcodeTicketInputs {
  paper: PaperWidth;
  capture: CaptureView;
  /** The capture as pixels, where the view gives the same pixels as its PNG. */
  capturePixels?: CaptureViewPixels;
  barcodeCaptureKey: string;
  widthPx: number;
}

/** The bytes of one barcode print: the symbol view as shown, resized, contrast and gamma, centred raster picture. */
export async function buildBarcodeTicket(inputs: BarcodeTicketInputs): Promise<Uint8Array> {
  const profile = await loadPrinterProfile();
  const encoder = new EscPosEncoder(inputs.paper, profile);
  const picture = await capturedPicture({
    capture: inputs.capture,
    capturePixels: inputs.capturePixels,
    captureKey: inputs.barcodeCaptureKey,
    ratio: barcodeCaptureRatio,
    widthPx: inputs.widthPx,
    contrast: symbolContrast,
    gamma: symbolGamma,
    what: 'The captured barcode',
  });
  return encoder.encodeRasterImage(picture, PrintAlign.center);
}
