/**
 * What the symbol painters need of a 2D canvas context: a subset of
 * `CanvasRenderingContext2D`, so a recording double can stand in for it in
 * Node. The painters work in canvas pixels: they get the pixel ratio and do
 * their own scaling, which lets them put module and bar edges on whole pixels.
 */
export interface PaintContext {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  fillRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  closePath(): void;
  fill(fillRule?: CanvasFillRule): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
}

/**
 * A view's picture: its size in logical pixels and a painter that draws it
 * at a pixel ratio on a canvas of `ceil(width * ratio)` by `ceil(height * ratio)`
 * pixels. The view on screen and the capture of the view run the same painter.
 */
export interface SymbolPicture {
  readonly width: number;
  readonly height: number;
  paint(context: PaintContext, ratio: number): void;
}

/** The canvas size, in pixels, of a picture painted at `ratio`. */
export function canvasSize(picture: { width: number; height: number }, ratio: number) {
  return {
    width: Math.max(1, Math.ceil(picture.width * ratio)),
    height: Math.max(1, Math.ceil(picture.height * ratio)),
  };
}

export const white = '#FFFFFF';
export const black = '#000000';

/** Fills the whole canvas of a picture white. */
export function paintWhite(
  context: PaintContext,
  picture: { width: number; height: number },
  ratio: number,
): void {
  const size = canvasSize(picture, ratio);
  context.fillStyle = white;
  context.fillRect(0, 0, size.width, size.height);
}
