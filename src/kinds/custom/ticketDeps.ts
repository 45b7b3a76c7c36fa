/**
 * What the custom ticket takes from the shared modules, in one place.
 * TEMPORARY stand-ins until the shared modules land.
 */
export type PaperWidth = 1 | 2;
export type PrintAlign = 'left' | 'center' | 'right';
export type CharScale = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export function applyPaperSize(paperSizeMm: number | undefined): PaperWidth {
  return paperSizeMm === 80 ? 2 : 1;
}

export function historyDateText(date: Date): string {
  return date.toLocaleString();
}
