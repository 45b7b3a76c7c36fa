import type { RenderOptions } from 'bwip-js/generic';
import type { bwipEncoders, drawingSVG } from './bwipEncoders';
import {
  barcodeDrawingPicture,
  recordingDrawing,
  type BarcodeDrawing,
  type BarcodeShape,
  type PathSegment,
} from './barcodeDrawing';
import { barcodeErrorPicture, barcodeErrorText } from './barcodeErrorPicture';
import type { SymbolPicture } from './paint';

/** The renderer's encoders that a symbology can name. */
export type BarcodeEncoderName = keyof typeof bwipEncoders;

/**
 * How the data text becomes the renderer's input:
 * - `plain`: as it is;
 * - `codabar`: start character A and stop character B around it, left out of the text line;
 * - `gs1`: Code 128 with a leading FNC1, the data itself never read as escapes;
 * - `isbn`: EAN-13 with the ISBN caption above the bars;
 * - `evenDigits`: digits only, an even number of them (nothing is prepended);
 * - `itf16`: 15 digits get the check digit appended, 16 must end in it;
 * - `upce`: six digits get the number system 0 in front.
 */
export type BarcodeDataForm =
  'plain' | 'codabar' | 'gs1' | 'isbn' | 'evenDigits' | 'itf16' | 'upce';

/**
 * Where the human-readable text goes: `below` the bars with a gap (most linear
 * codes), where the renderer puts it (`builtIn`: EAN and UPC digits among the
 * guard bars, the add-ons' digits above), or nowhere (2D symbols).
 */
export type BarcodeTextPlacement = 'below' | 'builtIn' | 'none';

/** A symbology of the barcode renderer with its settings. */
export interface BarcodeSymbology {
  readonly encoder: BarcodeEncoderName;
  /** Renderer settings, fixed for the symbology. */
  readonly options: Readonly<Record<string, string | number | boolean>>;
  readonly form: BarcodeDataForm;
  readonly text: BarcodeTextPlacement;
  /**
   * PDF417 only: the preferred width-to-height ratio of the symbol, which
   * chooses the number of data columns (module height `rowmult` times the width).
   */
  readonly aspect?: number;
}

export {
  barcodeErrorColor,
  barcodeErrorFont,
  barcodeErrorPicture,
  barcodeErrorText,
  wrapAtBlanks,
} from './barcodeErrorPicture';

/** The human-readable text: its size and its gap below the bars, in logical pixels. */
export const barcodeTextPx = 25;
export const barcodeTextGapPx = 5;
/** The bars of a linear symbol are a third of the view's width high. */
const barHeightShare = 1 / 3;
/** The renderer refuses text sizes of 25 points and more. */
const largestTextPoints = 24.5;

/** Data that a symbology cannot encode. */
export class BarcodeDataError extends Error {
  override readonly name = 'BarcodeDataError';
}

/** The check digit of GS1 numbers (EAN, UPC, ITF): weights 3 and 1 from the right. */
export function gs1CheckDigit(digits: string): number {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    const digit = digits.charCodeAt(digits.length - 1 - index) - 48;
    sum += digit * (index % 2 === 0 ? 3 : 1);
  }
  return (10 - (sum % 10)) % 10;
}

/** The ISBN caption for 12 or 13 digits: "ISBN " + 3 digits + "-" + 9 digits + "-" + check digit. */
export function isbnCaption(digits: string): string {
  const full = digits.length === 12 ? `${digits}${gs1CheckDigit(digits)}` : digits;
  return `ISBN ${full.slice(0, 3)}-${full.slice(3, 12)}-${full.slice(12, 13)}`;
}

interface RendererInput {
  text: string;
  options: Record<string, string | number | boolean>;
  /** The text line when it differs from what is encoded. */
  alttext?: string;
  /** A caption above the bars. */
  caption?: string;
}

/** Turns the data into the renderer's input for a symbology, or refuses it. */
export function rendererInput(symbology: BarcodeSymbology, data: string): RendererInput {
  if (data.length === 0) throw new BarcodeDataError('No data');
  const options = { ...symbology.options };
  switch (symbology.form) {
    case 'plain':
      return { text: data, options };
    case 'codabar':
      return { text: `A${data}B`, options, alttext: data };
    case 'gs1':
      // "^^" is the renderer's escape for one caret: the data stays literal.
      return {
        text: `^FNC1${data.replaceAll('^', '^^')}`,
        options: { ...options, parsefnc: true },
        alttext: data,
      };
    case 'isbn':
      if (!/^\d{12,13}$/.test(data)) throw new BarcodeDataError('ISBN needs 12 or 13 digits');
      return { text: data, options, caption: isbnCaption(data) };
    case 'evenDigits':
      if (!/^(?:\d\d)+$/.test(data)) throw new BarcodeDataError('ITF needs an even digit count');
      return { text: data, options };
    case 'itf16': {
      if (!/^\d{15,16}$/.test(data)) throw new BarcodeDataError('ITF-16 needs 15 or 16 digits');
      const body = data.slice(0, 15);
      const check = String(gs1CheckDigit(body));
      if (data.length === 16 && data[15] !== check) {
        throw new BarcodeDataError('ITF-16 check digit does not match');
      }
      return { text: `${body}${check}`, options };
    }
    case 'upce':
      return { text: /^\d{6}$/.test(data) ? `0${data}` : data, options };
  }
}

/** Renders data with a symbology into a drawing; throws for data it cannot encode. */
export interface BarcodeRenderer {
  render(
    symbology: BarcodeSymbology,
    data: string,
    settings: {
      scale: number;
      showText: boolean;
      textPoints?: number;
      /** The height of the bars of a linear symbol, in points. */
      barPoints?: number;
    },
  ): BarcodeDrawing;
}

/** The renderer over the bwip-js encoders. */
export function createBarcodeRenderer(
  encoders: typeof bwipEncoders,
  svgDrawing: typeof drawingSVG,
): BarcodeRenderer {
  return {
    render(symbology, data, settings) {
      const input = rendererInput(symbology, data);
      const showText = settings.showText && symbology.text !== 'none';
      const options: Record<string, unknown> = {
        ...input.options,
        text: input.text,
        scale: settings.scale,
        includetext: showText,
      };
      // The renderer takes the bar height in millimetres; a point is 1/72 inch.
      if (settings.barPoints !== undefined) options.height = (settings.barPoints / 72) * 25.4;
      if (showText) {
        if (input.alttext !== undefined) options.alttext = input.alttext;
        if (input.caption !== undefined) {
          options.extratext = input.caption;
          options.extratextyalign = 'above';
        }
        if (settings.textPoints !== undefined) {
          options.textsize = settings.textPoints;
          if (input.caption !== undefined) options.extratextsize = settings.textPoints;
        }
      }
      const encode = encoders[symbology.encoder] as (
        options: RenderOptions,
        drawing: ReturnType<typeof recordingDrawing>,
      ) => BarcodeDrawing;
      const run = (extra: Record<string, unknown> = {}) => {
        const drawing = encode(
          { ...options, ...extra } as unknown as RenderOptions,
          recordingDrawing(svgDrawing),
        );
        if (!drawing || drawing.width <= 0 || drawing.height <= 0) {
          throw new BarcodeDataError('Nothing drawn');
        }
        return drawing;
      };
      try {
        const drawing = run();
        if (symbology.aspect === undefined) return drawing;
        const columns = pdf417Columns(drawing, settings.scale, symbology);
        return columns === undefined ? drawing : run({ columns });
      } catch (error) {
        if (error instanceof BarcodeDataError) throw error;
        throw new BarcodeDataError(error instanceof Error ? error.message : String(error));
      }
    },
  };
}

/**
 * The PDF417 column count whose symbol comes closest to the preferred ratio,
 * for the codewords of a first rendering (17 modules per column plus 69 for
 * the start, stop and row indicators; 3 to 90 rows; at most 30 columns).
 */
function pdf417Columns(
  drawing: BarcodeDrawing,
  scale: number,
  symbology: BarcodeSymbology,
): number | undefined {
  const rowHeight = Number(symbology.options.rowmult ?? 3);
  const columns = Math.round((drawing.width / scale - 69) / 17);
  const rows = Math.round(drawing.height / scale / rowHeight);
  if (!(columns >= 1 && rows >= 1 && symbology.aspect)) return undefined;
  const codewords = columns * rows;
  let best: { columns: number; miss: number } | undefined;
  for (let candidate = 1; candidate <= 30; candidate += 1) {
    const candidateRows = Math.max(3, Math.ceil(codewords / candidate));
    if (candidateRows > 90) continue;
    const ratio = (17 * candidate + 69) / (candidateRows * rowHeight);
    const miss = Math.abs(ratio - symbology.aspect);
    if (!best || miss < best.miss) best = { columns: candidate, miss };
  }
  return best?.columns;
}

let loading: Promise<BarcodeRenderer> | undefined;
let loaded: BarcodeRenderer | undefined;

/** The barcode renderer when it has been loaded already. */
export function peekBarcodeRenderer(): BarcodeRenderer | undefined {
  return loaded;
}

/** Loads the barcode library on first use (its own chunk, fetched only by the screens that draw barcodes). */
export function loadBarcodeRenderer(): Promise<BarcodeRenderer> {
  loading ??= import('./bwipEncoders').then((library) => {
    loaded = createBarcodeRenderer(library.bwipEncoders, library.drawingSVG);
    return loaded;
  });
  loading.catch(() => (loading = undefined));
  return loading;
}

/** What a barcode view shows: the symbol, or the error text in its place. */
export type BarcodeViewContent =
  | { kind: 'symbol'; picture: SymbolPicture; drawing: BarcodeDrawing }
  | { kind: 'error'; text: string; picture: SymbolPicture };

/** Measures a line of the error text in logical pixels. */
export type MeasureText = (text: string, font: string) => number;

/**
 * Lays a barcode out for a view `widthPx` wide. A linear symbol fills the
 * width, its bars a third of the width high and its text line 25 pixels high,
 * 5 below the bars: the renderer runs once to learn the symbol's width, then
 * again at a whole scale, bar height and text size that come out at those
 * pixel sizes. A 2D symbol is scaled to fit a square of the width. Data the
 * symbology cannot encode, or no symbology at all, gives the error text.
 */
export function layoutBarcode(
  renderer: BarcodeRenderer,
  request: {
    data: string;
    symbology: BarcodeSymbology | undefined;
    showText: boolean;
    widthPx: number;
    measure: MeasureText;
  },
): BarcodeViewContent {
  const { symbology, data, widthPx } = request;
  if (!symbology) return errorContent(widthPx, request.measure);
  try {
    const linear = symbology.text !== 'none';
    const bare = renderer.render(symbology, data, { scale: 1, showText: false });
    let drawing = bare;
    if (linear) {
      const pixelsPerUnit = widthPx / bare.width;
      drawing = renderer.render(symbology, data, {
        scale: Math.max(1, Math.ceil(pixelsPerUnit)),
        showText: request.showText,
        textPoints: Math.min(largestTextPoints, barcodeTextPx / pixelsPerUnit),
        barPoints: (widthPx * barHeightShare) / pixelsPerUnit,
      });
      if (request.showText && symbology.text === 'below') {
        drawing = placeTextBelowBars(drawing, (barcodeTextGapPx / widthPx) * drawing.width);
      }
    }
    const fit = linear
      ? widthPx / drawing.width
      : Math.min(widthPx / drawing.width, widthPx / drawing.height);
    const width = drawing.width * fit;
    const height = drawing.height * fit;
    return {
      kind: 'symbol',
      drawing,
      picture: barcodeDrawingPicture(drawing, { width, height, left: 0, top: 0, scale: fit }),
    };
  } catch (error) {
    if (error instanceof BarcodeDataError) return errorContent(widthPx, request.measure);
    throw error;
  }
}

/**
 * Moves the text line of a drawing so that the tops of its glyphs lie `gap`
 * units below everything else drawn (the bars and any bearer box), and the
 * drawing ends at the text's bottom. A glyph's curves lie within their control
 * points, so those count towards its extent.
 */
export function placeTextBelowBars(drawing: BarcodeDrawing, gap: number): BarcodeDrawing {
  let barsBottom = -Infinity;
  let textTop = Infinity;
  let textBottom = -Infinity;
  for (const shape of drawing.shapes) {
    if (shape.kind === 'rect') barsBottom = Math.max(barsBottom, shape.y + shape.height);
    if (shape.kind === 'rings') {
      for (const ring of shape.rings)
        for (const [, y] of ring) barsBottom = Math.max(barsBottom, y);
    }
    if (shape.kind !== 'outline') continue;
    for (const y of shape.segments.flatMap(segmentYs)) {
      textTop = Math.min(textTop, y);
      textBottom = Math.max(textBottom, y);
    }
  }
  if (!Number.isFinite(barsBottom) || !Number.isFinite(textTop)) return drawing;
  const shift = barsBottom + gap - textTop;
  const moved = (y: number) => y + shift;
  const shapes = drawing.shapes.map((shape): BarcodeShape => {
    if (shape.kind !== 'outline') return shape;
    return {
      kind: 'outline',
      segments: shape.segments.map((segment): PathSegment => {
        switch (segment.op) {
          case 'Z':
            return segment;
          case 'M':
          case 'L':
            return { ...segment, y: moved(segment.y) };
          case 'Q':
            return { ...segment, cy: moved(segment.cy), y: moved(segment.y) };
          case 'C':
            return {
              ...segment,
              c1y: moved(segment.c1y),
              c2y: moved(segment.c2y),
              y: moved(segment.y),
            };
        }
      }),
    };
  });
  return { width: drawing.width, height: Math.max(barsBottom, textBottom + shift), shapes };
}

/** The heights a path segment reaches: its end point and its control points. */
function segmentYs(segment: PathSegment): number[] {
  switch (segment.op) {
    case 'Z':
      return [];
    case 'M':
    case 'L':
      return [segment.y];
    case 'Q':
      return [segment.cy, segment.y];
    case 'C':
      return [segment.c1y, segment.c2y, segment.y];
  }
}

function errorContent(widthPx: number, measure: MeasureText): BarcodeViewContent {
  return { kind: 'error', text: barcodeErrorText, picture: barcodeErrorPicture(widthPx, measure) };
}
