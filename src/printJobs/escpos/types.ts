/** The paper of a job. The values are the ones the printer settings use: 1 for 58 mm, 2 for 80 mm. */
export const PaperWidth = { mm58: 1, mm80: 2 } as const;
export type PaperWidth = (typeof PaperWidth)[keyof typeof PaperWidth];

/** Printable dots and characters of a line for each paper. */
export const paperDots: Readonly<Record<PaperWidth, number>> = { 1: 372, 2: 558 };
export const paperCharsPerLine: Readonly<Record<PaperWidth, number>> = { 1: 32, 2: 48 };

export const PrintAlign = { left: 'left', center: 'center', right: 'right' } as const;
export type PrintAlign = (typeof PrintAlign)[keyof typeof PrintAlign];

/** Character magnification. */
export type CharScale = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** The style of a text run or a picture. `reverse` and `turn90` are kept but never sent. */
export interface PrintTextStyle {
  readonly bold: boolean;
  readonly reverse: boolean;
  readonly underline: boolean;
  readonly turn90: boolean;
  readonly align: PrintAlign;
  readonly height: CharScale;
  readonly width: CharScale;
}

export const defaultTextStyle: PrintTextStyle = Object.freeze({
  bold: false,
  reverse: false,
  underline: false,
  turn90: false,
  align: PrintAlign.left,
  height: 1,
  width: 1,
});

/** The default style with the given fields replaced. */
export function textStyle(fields: Partial<PrintTextStyle> = {}): PrintTextStyle {
  return { ...defaultTextStyle, ...fields };
}
