export { EscPosEncoder, lowHighBytes } from './encoder';
export { encodeLatin1, INVALID_CHARACTERS_MESSAGE, toPrinterCharset } from './charset';
export {
  loadPrinterProfile,
  parsePrinterProfile,
  type CodePageEntry,
  type PrinterProfile,
  type ProfileTextLoader,
} from './profile';
export {
  defaultTextStyle,
  paperCharsPerLine,
  paperDots,
  PaperWidth,
  PrintAlign,
  textStyle,
  type CharScale,
  type PrintTextStyle,
} from './types';
