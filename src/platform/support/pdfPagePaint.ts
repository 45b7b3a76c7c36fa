import type { PdfPageController } from './pdfPages';

/** The few canvas calls the painter makes; a browser 2D context satisfies it. */
export interface PagePaintTarget {
  clearRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: never, dx: number, dy: number, dWidth: number, dHeight: number): void;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: 'low' | 'medium' | 'high';
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  font: string;
  fillStyle: unknown;
  textAlign: 'center' | 'left' | 'right' | 'start' | 'end';
  textBaseline: 'middle' | 'top' | 'alphabetic' | 'bottom' | 'hanging' | 'ideographic';
}

/** The font of a failure's text in the box (the body text of the application). */
export const pageMessageFont = {
  sizePx: 14,
  lineHeight: 1.43,
  family: 'Roboto, Helvetica, Arial, sans-serif',
};
const pageMessageColour = 'rgba(0, 0, 0, 0.87)';
const pageMessagePadding = 16;

/**
 * Paints the page box as the view shows it, at `ratio` pixels per box pixel:
 * the shown page (and, during a drag, its neighbour) where the controller puts
 * it. Nothing is painted behind the page, so the rest of the box stays
 * transparent.
 */
export function paintPdfPageBox(
  target: PagePaintTarget,
  controller: PdfPageController,
  ratio: number,
): void {
  const { width, height } = controller.box;
  target.clearRect(0, 0, width * ratio, height * ratio);
  target.imageSmoothingEnabled = true;
  target.imageSmoothingQuality = 'high';
  const pages = [controller.page];
  if (controller.dragX < 0) pages.push(controller.page + 1);
  if (controller.dragX > 0) pages.push(controller.page - 1);
  const message = controller.message;
  if (message !== undefined && controller.dragX === 0) {
    paintMessage(target, message, width, height, ratio);
    return;
  }
  for (const pageNumber of pages) {
    const render = controller.pageRender(pageNumber);
    if (!render || render.kind !== 'done') continue;
    const rect = controller.pageRect(pageNumber);
    if (!rect || rect.width <= 0 || rect.height <= 0) continue;
    target.drawImage(
      render.picture.image as never,
      rect.x * ratio,
      rect.y * ratio,
      rect.width * ratio,
      rect.height * ratio,
    );
  }
}

/** Splits `text` into lines no wider than `maxWidth` as `measure` measures them. */
export function wrapText(
  text: string,
  maxWidth: number,
  measure: (line: string) => number,
): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (line !== '' && measure(candidate) > maxWidth) {
        lines.push(line);
        line = word;
      } else {
        line = candidate;
      }
    }
    lines.push(line);
  }
  return lines;
}

/** The failure's text, centred in the box, wrapped to its width. */
function paintMessage(
  target: PagePaintTarget,
  message: string,
  width: number,
  height: number,
  ratio: number,
): void {
  const size = pageMessageFont.sizePx * ratio;
  target.font = `${size}px ${pageMessageFont.family}`;
  target.fillStyle = pageMessageColour;
  target.textAlign = 'center';
  target.textBaseline = 'middle';
  const lines = wrapText(
    message,
    Math.max(1, (width - 2 * pageMessagePadding) * ratio),
    (line) => target.measureText(line).width,
  );
  const lineHeight = size * pageMessageFont.lineHeight;
  const top = (height * ratio) / 2 - ((lines.length - 1) * lineHeight) / 2;
  lines.forEach((line, index) =>
    target.fillText(line, (width * ratio) / 2, top + index * lineHeight),
  );
}
