/*
 * Stands in for a canvas in tests: it draws nothing and appends what the painter asks for to
 * public lists. Path calls gather points in one shared array, which `fill` files under `paths`.
 */
import type { PaintContext } from '../paint';

/** A paint context that keeps what was painted: rectangles, paths and texts. */
export class RecordingContext implements PaintContext {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  readonly rects: { x: number; y: number; width: number; height: number; style: string }[] = [];
  readonly paths: { points: [number, number][]; rule: CanvasFillRule | undefined }[] = [];
  readonly texts: {
    text: string;
    x: number;
    y: number;
    style: string;
    font: string;
    align: string;
  }[] = [];
  private points: [number, number][] = [];

  fillRect(x: number, y: number, width: number, height: number): void {
    // Keeps the style as it is now, so a later `fillStyle` leaves this entry alone.
    this.rects.push({ x, y, width, height, style: String(this.fillStyle) });
  }
  beginPath(): void {
    // A new array, not a cleared one: `paths` still holds the old one.
    this.points = [];
  }
  moveTo(x: number, y: number): void {
    this.points.push([x, y]);
  }
  lineTo(x: number, y: number): void {
    this.points.push([x, y]);
  }
  quadraticCurveTo(_cpx: number, _cpy: number, x: number, y: number): void {
    // Control points are dropped; a curve leaves just its end point.
    this.points.push([x, y]);
  }
  bezierCurveTo(_a: number, _b: number, _c: number, _d: number, x: number, y: number): void {
    this.points.push([x, y]);
  }
  closePath(): void {}
  fill(rule?: CanvasFillRule): void {
    this.paths.push({ points: this.points, rule });
  }
  fillText(text: string, x: number, y: number): void {
    this.texts.push({
      text,
      x,
      y,
      style: String(this.fillStyle),
      font: this.font,
      align: this.textAlign,
    });
  }
  measureText(text: string): { width: number } {
    // Eight pixels per UTF-16 unit whatever the font: 'abc' is 24 wide.
    return { width: text.length * 8 };
  }
}
