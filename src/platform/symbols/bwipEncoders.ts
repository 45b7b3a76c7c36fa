/**
 * The bwip-js encoders the barcode kind uses, imported by name so the bundle
 * holds only these (the library's default export drags in every symbology).
 * Loaded through `loadBarcodeRenderer`, never statically by a screen.
 */
import {
  azteccode,
  code128,
  code39,
  datamatrix,
  drawingSVG,
  ean13,
  ean2,
  ean5,
  ean8,
  interleaved2of5,
  itf14,
  pdf417,
  rationalizedCodabar,
  royalmail,
  telepen,
  upca,
  upce,
} from 'bwip-js/generic';

export const bwipEncoders = {
  azteccode,
  code128,
  code39,
  datamatrix,
  ean13,
  ean2,
  ean5,
  ean8,
  interleaved2of5,
  itf14,
  pdf417,
  rationalizedCodabar,
  royalmail,
  telepen,
  upca,
  upce,
};

export { drawingSVG };
