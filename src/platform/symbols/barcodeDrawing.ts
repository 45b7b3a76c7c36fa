import type { DrawingContext, RenderOptions } from 'bwip-js/generic';
import { black, paintWhite, type PaintContext, type SymbolPicture } from './paint';

/** One step of an outline, in drawing units. */
export type PathSegment =
  | { op: 'M' | 'L'; x: number; y: number }
  | { op: 'Q'; cx: number; cy: number; x: number; y: number }
  | { op: 'C'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: 'Z' };

/**
 * What a barcode is made of, in the renderer's units (y downwards):
 * - `rect`: a bar or a bearer line;
 * - `rings`: orthogonal polygons of dark modules (2D symbols), filled even-odd;
 * - `outline`: glyphs of the human-readable text and round dots, filled even-odd.
 * Rects and rings have straight edges that the painter puts on whole pixels.
 */
export type BarcodeShape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number }
  | { kind: 'rings'; rings: (readonly [number, number])[][] }
  | { kind: 'outline'; segments: PathSegment[] };

/** A rendered barcode: its size in units and its shapes, dark on white. */
export interface BarcodeDrawing {
  readonly width: number;
  readonly height: number;
  readonly shapes: readonly BarcodeShape[];
}

type SvgDrawingFactory = () => DrawingContext<string>;

const noPadding = {
  paddingleft: 0,
  paddingright: 0,
  paddingtop: 0,
  paddingbottom: 0,
  rotate: 'N',
} as unknown as RenderOptions;

/** Reads the outlines out of the path data of an SVG text (`M`, `L`, `Q`, `C`, `Z`). */
export function parseSvgPathData(data: string): PathSegment[] {
  const segments: PathSegment[] = [];
  for (const match of data.matchAll(/([MLQCZ])([^MLQCZ]*)/g)) {
    const op = match[1];
    const numbers = (match[2] ?? '').match(/-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? [];
    const n = numbers.map(Number);
    const at = (index: number) => n[index] ?? 0;
    if (op === 'M' || op === 'L') segments.push({ op, x: at(0), y: at(1) });
    else if (op === 'Q') segments.push({ op, cx: at(0), cy: at(1), x: at(2), y: at(3) });
    else if (op === 'C') {
      segments.push({ op, c1x: at(0), c1y: at(1), c2x: at(2), c2y: at(3), x: at(4), y: at(5) });
    } else segments.push({ op: 'Z' });
  }
  return segments;
}

/** An ellipse as four cubic curves. */
function ellipseSegments(x: number, y: number, rx: number, ry: number): PathSegment[] {
  const k = 0.55228475 - 0.00045;
  const dx = rx * k;
  const dy = ry * k;
  return [
    { op: 'M', x: x - rx, y },
    { op: 'C', c1x: x - rx, c1y: y - dy, c2x: x - dx, c2y: y - ry, x, y: y - ry },
    { op: 'C', c1x: x + dx, c1y: y - ry, c2x: x + rx, c2y: y - dy, x: x + rx, y },
    { op: 'C', c1x: x + rx, c1y: y + dy, c2x: x + dx, c2y: y + ry, x, y: y + ry },
    { op: 'C', c1x: x - dx, c1y: y + ry, c2x: x - rx, c2y: y + dy, x: x - rx, y },
    { op: 'Z' },
  ];
}

/**
 * A bwip-js drawing that keeps the geometry instead of painting it, so one
 * rendering can be painted at any size and pixel ratio. Bars follow the
 * library's own pixel rules; text goes through the library's SVG drawing,
 * which outlines the glyphs of its built-in fonts.
 */
export function recordingDrawing(svgDrawing: SvgDrawingFactory): DrawingContext<BarcodeDrawing> {
  const shapes: BarcodeShape[] = [];
  let rings: (readonly [number, number])[][] = [];
  let outline: PathSegment[] = [];
  let width = 0;
  let height = 0;
  const measurer = svgDrawing();

  const closeOpenShapes = () => {
    if (rings.length > 0) shapes.push({ kind: 'rings', rings });
    if (outline.length > 0) shapes.push({ kind: 'outline', segments: outline });
    rings = [];
    outline = [];
  };

  return {
    setopts(options: RenderOptions) {
      measurer.setopts?.(options);
    },
    // The built-in drawing's rule: whole scale factors keep the symbol compliant.
    scale(sx: number, sy: number): [number, number] {
      return [Math.trunc(sx) || 1, Math.trunc(sy) || 1];
    },
    measure(text: string, font: string, fontWidth: number, fontHeight: number) {
      return measurer.measure(text, font, fontWidth, fontHeight);
    },
    init(w: number, h: number) {
      width = w;
      height = h;
    },
    line(x0: number, y0: number, x1: number, y1: number, lineWidth: number) {
      const lw = Math.round(lineWidth) || 1;
      const half = Math.trunc(lw / 2);
      const [ax, bx] = [Math.trunc(Math.min(x0, x1)), Math.trunc(Math.max(x0, x1))];
      const [ay, by] = [Math.trunc(Math.min(y0, y1)), Math.trunc(Math.max(y0, y1))];
      if (ax === bx) {
        shapes.push({ kind: 'rect', x: ax - lw + half, y: ay, width: lw, height: by - ay + 1 });
      } else {
        shapes.push({ kind: 'rect', x: ax, y: ay - half, width: bx - ax + 1, height: lw });
      }
    },
    polygon(points: [number, number][]) {
      rings.push(points.map(([x, y]) => [x, y] as const));
    },
    hexagon(points) {
      rings.push(points.map(([x, y]) => [x, y] as const));
    },
    ellipse(x: number, y: number, rx: number, ry: number) {
      outline.push(...ellipseSegments(x, y, rx, ry));
    },
    fill() {
      closeOpenShapes();
    },
    text(x, y, text, rgb, font) {
      const svg = svgDrawing();
      svg.setopts?.(noPadding);
      svg.init(0, 0);
      svg.text(x, y, text, rgb, font);
      const markup = svg.end();
      const glyphs: PathSegment[] = [];
      for (const match of markup.matchAll(/<path d="([^"]*)"/g)) {
        glyphs.push(...parseSvgPathData(match[1] ?? ''));
      }
      if (glyphs.length > 0) shapes.push({ kind: 'outline', segments: glyphs });
    },
    end(): BarcodeDrawing {
      closeOpenShapes();
      return { width, height, shapes };
    },
  };
}

/**
 * The picture of a drawing at `scale` logical pixels per unit, placed with its
 * top left corner at (`left`, `top`) inside a white box of `width` x `height`.
 */
export function barcodeDrawingPicture(
  drawing: BarcodeDrawing,
  box: { width: number; height: number; left: number; top: number; scale: number },
): SymbolPicture {
  return {
    width: box.width,
    height: box.height,
    paint(context: PaintContext, ratio: number) {
      paintWhite(context, box, ratio);
      paintBarcodeShapes(context, drawing, box, ratio);
    },
  };
}

function paintBarcodeShapes(
  context: PaintContext,
  drawing: BarcodeDrawing,
  box: { left: number; top: number; scale: number },
  ratio: number,
): void {
  const unit = box.scale * ratio;
  const px = (x: number) => box.left * ratio + x * unit;
  const py = (y: number) => box.top * ratio + y * unit;
  // Straight edges go on whole pixels while a unit covers at least one pixel;
  // finer than that, rounding would merge or drop bars, so they stay exact.
  const snap = unit >= 1 ? Math.round : (value: number) => value;
  const snapX = (x: number) => snap(px(x));
  const snapY = (y: number) => snap(py(y));
  context.fillStyle = black;
  for (const shape of drawing.shapes) {
    if (shape.kind === 'rect') {
      const left = snapX(shape.x);
      const top = snapY(shape.y);
      const right = snapX(shape.x + shape.width);
      const bottom = snapY(shape.y + shape.height);
      context.fillRect(left, top, right - left, bottom - top);
    } else if (shape.kind === 'rings') {
      context.beginPath();
      for (const ring of shape.rings) {
        ring.forEach(([x, y], index) => {
          if (index === 0) context.moveTo(snapX(x), snapY(y));
          else context.lineTo(snapX(x), snapY(y));
        });
        context.closePath();
      }
      context.fill('evenodd');
    } else {
      context.beginPath();
      for (const segment of shape.segments) {
        switch (segment.op) {
          case 'M':
            context.moveTo(px(segment.x), py(segment.y));
            break;
          case 'L':
            context.lineTo(px(segment.x), py(segment.y));
            break;
          case 'Q':
            context.quadraticCurveTo(px(segment.cx), py(segment.cy), px(segment.x), py(segment.y));
            break;
          case 'C':
            context.bezierCurveTo(
              px(segment.c1x),
              py(segment.c1y),
              px(segment.c2x),
              py(segment.c2y),
              px(segment.x),
              py(segment.y),
            );
            break;
          case 'Z':
            context.closePath();
            break;
        }
      }
      context.fill('evenodd');
    }
  }
}
