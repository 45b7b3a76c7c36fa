import type { MeasureText } from './barcodeSymbol';
import { paintWhite, type PaintContext, type SymbolPicture } from './paint';

/** The application's own text for data a symbology cannot encode. */
export const barcodeErrorText = 'Unable To Generate Barcode (Invalid Character(s)).';
export const barcodeErrorColor = '#F44336';
export const barcodeErrorFont = '16px Roboto, Helvetica, Arial, sans-serif';
const errorLineHeight = 24;
const errorPadding = 8;

/** Breaks a text into lines no wider than `width`, at blanks. */
export function wrapAtBlanks(
  text: string,
  width: number,
  measure: (line: string) => number,
): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    if (line && measure(candidate) > width) {
      lines.push(line);
      line = word;
    } else line = candidate;
  }
  if (line) lines.push(line);
  return lines;
}

/**
 * `buildBarcodeErrorText`'s picture: the error text in red, centred, wrapped to
 * the view's width, on white. It is what a capture of the view holds, so a
 * print or a save of data that cannot be encoded shows this text.
 */
export function barcodeErrorPicture(widthPx: number, measure: MeasureText): SymbolPicture {
  const lines = wrapAtBlanks(barcodeErrorText, widthPx - 2 * errorPadding, (line) =>
    measure(line, barcodeErrorFont),
  );
  const height = lines.length * errorLineHeight + 2 * errorPadding;
  return {
    width: widthPx,
    height,
    paint(context: PaintContext, ratio: number) {
      paintWhite(context, { width: widthPx, height }, ratio);
      context.fillStyle = barcodeErrorColor;
      context.font = barcodeErrorFont.replace(/^\d+px/, `${16 * ratio}px`);
      context.textAlign = 'center';
      context.textBaseline = 'middle';
      lines.forEach((line, index) => {
        const y = errorPadding + (index + 0.5) * errorLineHeight;
        context.fillText(line, (widthPx / 2) * ratio, y * ratio);
      });
    },
  };
}
