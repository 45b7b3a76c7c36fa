/*
 * Checks barcode layout and its helpers against the real bwip-js encoders, so the expected
 * geometry is what the library draws and not a stub. The layout tests read shapes in drawing units
 * and convert them with picture width divided by drawing width, the same factor the painter uses.
 * The painting tests replay a picture onto a recording context and inspect the rectangles and
 * texts it collected. The remaining tests call the pure input, wrapping and path-reading functions
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { findSymbology, SymbologyTable } from '../../kinds/barcode/symbologyTable';
import { parseSvgPathData, type BarcodeDrawing } from './barcodeDrawing';
import {
  barcodeErrorText,
  createBarcodeRenderer,
  gs1CheckDigit,
  isbnCaption,
  layoutBarcode,
  rendererInput,
  wrapAtBlanks,
  type BarcodeSymbology,
} from './barcodeSymbol';
import { bwipEncoders, drawingSVG } from './bwipEncoders';
import { RecordingContext } from './testing/recordingContext';

const renderer = createBarcodeRenderer(bwipEncoders, drawingSVG);
/**
 * Eight pixels per character whatever the font, so line breaks in the error text don't depend on
 * installed fonts.
 */
const measure = (text: string) => text.length * 8;
/**
 * The cast hides `undefined`: a misspelt name makes `layoutBarcode` return error content, so the
 * test fails at its kind check.
 */
const symbologyOf = (name: string) => findSymbology(name)?.symbology as BarcodeSymbology;

function layout(name: string, data: string, showText = true, widthPx = 350) {
  return layoutBarcode(renderer, {
    data,
    symbology: symbologyOf(name),
    showText,
    widthPx,
    measure,
  });
}

/** The bounds of the glyph outlines of a drawing, in units. */
function textBounds(drawing: BarcodeDrawing) {
  const ys: number[] = [];
  for (const shape of drawing.shapes) {
    // Only glyphs are outlines in the linear symbols measured here; round dots would be counted as
    // text too.
    if (shape.kind !== 'outline') continue;
    // Closing segments have no `y`. Control points are left out, so these bounds cover end points
    // only.
    for (const segment of shape.segments) if ('y' in segment) ys.push(segment.y);
  }
  return ys.length ? { top: Math.min(...ys), bottom: Math.max(...ys) } : undefined;
}

function barsBottom(drawing: BarcodeDrawing): number {
  let bottom = 0;
  for (const shape of drawing.shapes) {
    if (shape.kind === 'rect') bottom = Math.max(bottom, shape.y + shape.height);
  }
  return bottom;
}

describe('layoutBarcode', () => {
  it('"Hide Text" drops the text line under a linear symbol; "Show Text" draws it', () => {
    const shown = layout('CODE 128', 'New Entry', true);
    const hidden = layout('CODE 128', 'New Entry', false);
    // The throw also narrows both unions, since only the symbol variant carries a `drawing`.
    if (shown.kind !== 'symbol' || hidden.kind !== 'symbol') throw new Error('no symbol');
    expect(textBounds(shown.drawing)).toBeDefined();
    expect(textBounds(hidden.drawing)).toBeUndefined();
    expect(hidden.picture.height).toBeLessThan(shown.picture.height);
  });

  it.each([
    ['CODE 128', 'New Entry', 350],
    ['CODE 128', 'A', 350],
    ['TELEPEN', 'TESSALINE', 300],
    ['CODE 39', 'NEW ENTRY 12345', 412],
  ])(
    '%s %j at %i px: bars fill the width, text about 25 px high, 5 px below the bars',
    (name, data, widthPx) => {
      const content = layout(name, data, true, widthPx);
      if (content.kind !== 'symbol') throw new Error('no symbol');
      expect(content.picture.width).toBeCloseTo(widthPx, 5);
      // Logical pixels per drawing unit.
      const scale = content.picture.width / content.drawing.width;
      // Precision -1 accepts a difference below 5 pixels, which leaves room for bar heights
      // landing on whole units.
      expect(barsBottom(content.drawing) * scale).toBeCloseTo(widthPx / 3, -1);
      const text = textBounds(content.drawing)!;
      const capitalHeight = (text.bottom - text.top) * scale;
      // Glyphs of a 25-pixel font: capitals and descenders between about 15 and 25 pixels.
      expect(capitalHeight).toBeGreaterThan(14);
      expect(capitalHeight).toBeLessThan(26);
      const gap = (text.top - barsBottom(content.drawing)) * scale;
      // `placeTextBelowBars` measures from control points as well, so this equality also needs the
      // highest glyph point to be an end point.
      expect(gap).toBeCloseTo(5, 5);
    },
  );

  // Data each symbology whose text goes below the bars can encode.
  const belowSamples: Record<string, string> = {
    CODABAR: '40156',
    'CODE 128': 'New Entry',
    'CODE 39': 'NEW ENTRY 12345',
    'GS1 128': '(01)09501101530003',
    ITF: '12345678',
    'ITF 16': '123456789012345',
    RM4SCC: 'SN34RD1A',
    TELEPEN: 'TESSALINE',
  };
  const belowRows = SymbologyTable.filter((row) => row.symbology.text === 'below');

  it('every symbology with its text below has sample data', () => {
    // A new table row with its text below fails here until it gets a sample; the non-null lookup
    // in the next test relies on that.
    expect(belowRows.map((row) => row.typeName).sort()).toEqual(Object.keys(belowSamples).sort());
  });

  it.each(
    belowRows.flatMap((row) =>
      [250, 412].flatMap((widthPx) =>
        [1, 2.625, 10].map((ratio) => [row.typeName, widthPx, ratio]),
      ),
    ) as [string, number, number][],
  )(
    '%s at %i px, %f pixels a pixel: no text pixel row reaches a bar or bearer',
    (name, widthPx, ratio) => {
      const content = layout(name, belowSamples[name]!, true, widthPx);
      if (content.kind !== 'symbol') throw new Error('no symbol');
      // Device pixels per drawing unit: the layout's fit times the capture ratio.
      const unit = (content.picture.width / content.drawing.width) * ratio;
      let drawnBottom = 0;
      let textTop = Infinity;
      for (const shape of content.drawing.shapes) {
        if (shape.kind === 'rect') drawnBottom = Math.max(drawnBottom, shape.y + shape.height);
        if (shape.kind === 'rings') {
          for (const ring of shape.rings)
            for (const [, y] of ring) drawnBottom = Math.max(drawnBottom, y);
        }
        if (shape.kind !== 'outline') continue;
        for (const segment of shape.segments) {
          for (const [key, y] of Object.entries(segment)) {
            // A curve stays within the hull of its control points, so counting them gives a top
            // that no painted glyph can exceed.
            if (key === 'y' || key === 'cy' || key === 'c1y' || key === 'c2y')
              textTop = Math.min(textTop, y as number);
          }
        }
      }
      // Without this, a drawing with no glyphs would pass the next check, because Infinity exceeds
      // any bar bottom.
      expect(textTop).toBeLessThan(Infinity);
      // Bars and bearers are painted up to a whole pixel row; a glyph touches every row it enters.
      expect(Math.floor(textTop * unit)).toBeGreaterThanOrEqual(Math.round(drawnBottom * unit));
    },
  );

  it('a 2D symbol is drawn square at the view width', () => {
    const content = layout('AZTEC', 'New Entry', true, 320);
    expect(content.kind).toBe('symbol');
    expect([content.picture.width, content.picture.height]).toEqual([320, 320]);
  });

  it.each([
    ['EAN 13', 'New Entry'],
    ['ITF', '123'],
  ])('%s with %j shows the error text in place of the symbol', (name, data) => {
    // Whether `rendererInput` refuses the data or the encoder throws, the renderer raises
    // `BarcodeDataError`, which the layout turns into error content.
    const content = layout(name, data);
    expect(content.kind).toBe('error');
    if (content.kind === 'error') expect(content.text).toBe(barcodeErrorText);
  });

  it('no symbology (a stored type name of no row) shows the error text', () => {
    const content = layoutBarcode(renderer, {
      data: 'New Entry',
      symbology: undefined,
      showText: true,
      widthPx: 300,
      measure,
    });
    expect(content.kind).toBe('error');
  });

  it('the error picture paints the error text in red, centred, wrapped to the width', () => {
    const content = layout('EAN 13', 'New Entry', true, 250);
    const context = new RecordingContext();
    content.picture.paint(context, 10);
    // The white background is painted first, at 250 × 10 = 2500 device pixels wide.
    expect(context.rects[0]).toEqual({
      x: 0,
      y: 0,
      width: 2500,
      height: content.picture.height * 10,
      style: '#FFFFFF',
    });
    expect(context.texts.map((t) => t.text).join(' ')).toBe(barcodeErrorText);
    // Padding leaves 250 - 16 = 234 pixels, or 29 characters: "Unable To Generate Barcode" takes
    // 26, and "(Invalid" would make 35, so it wraps.
    expect(context.texts.length).toBeGreaterThan(1);
    for (const text of context.texts) {
      // The centre is 250 / 2 × 10 = 1250.
      expect(text).toMatchObject({ style: '#F44336', align: 'center', x: 1250 });
      expect(text.font.startsWith('160px')).toBe(true);
    }
  });

  it('bars are painted on whole pixels at the capture ratio', () => {
    const content = layout('CODE 128', 'New Entry', true, 300);
    const context = new RecordingContext();
    content.picture.paint(context, 10);
    // Drops the background; glyphs are filled as paths, so the remaining rectangles are bars.
    const bars = context.rects.slice(1);
    // Keeps the loop below from passing on an empty list.
    expect(bars.length).toBeGreaterThan(20);
    for (const bar of bars) {
      expect([bar.x, bar.y, bar.width, bar.height].every(Number.isInteger)).toBe(true);
      expect(bar.style).toBe('#000000');
    }
  });
});

describe('renderer input', () => {
  it.each([
    ['590123412345', 7],
    ['03600029145', 2],
    ['123456789012345', 2],
    ['1540014128876', 3],
  ])('GS1 check digit of %s is %i', (digits, check) => {
    // For 590123412345 the weighted sum from the right is 83, so the digit is 10 - 3 = 7. Counting
    // from the right makes the weights independent of length.
    expect(gs1CheckDigit(digits)).toBe(check);
  });

  it.each([
    ['978156581231', 'ISBN 978-156581231-4'],
    ['9781565812314', 'ISBN 978-156581231-4'],
    ['123456789012', 'ISBN 123-456789012-8'],
  ])('ISBN caption of %s is %j', (digits, caption) => {
    // Twelve digits get a computed check digit; thirteen keep their last one unverified.
    expect(isbnCaption(digits)).toBe(caption);
  });

  it('Codabar adds A and B around the data and leaves them out of the text line', () => {
    expect(rendererInput(symbologyOf('CODABAR'), '123')).toMatchObject({
      text: 'A123B',
      alttext: '123',
    });
  });

  it('UPC E puts the number system 0 before six digits only', () => {
    expect(rendererInput(symbologyOf('UPC E'), '123456').text).toBe('0123456');
    expect(rendererInput(symbologyOf('UPC E'), '1234565').text).toBe('1234565');
  });
});

describe('wrapAtBlanks', () => {
  it('breaks at blanks and keeps a word longer than the width on its own line', () => {
    const width = (line: string) => line.length;
    // "aa bb" measures exactly 5 and stays whole, since only a wider line breaks.
    expect(wrapAtBlanks('aa bb cccccc d', 5, width)).toEqual(['aa bb', 'cccccc', 'd']);
  });
});

describe('parseSvgPathData', () => {
  it('reads moves, lines, curves and closes', () => {
    // Numbers need no blank before the next letter, as each operation letter ends the previous
    // segment.
    expect(parseSvgPathData('M1 2L3.5 -4Q5 6 7 8C1 2 3 4 5 6Z')).toEqual([
      { op: 'M', x: 1, y: 2 },
      { op: 'L', x: 3.5, y: -4 },
      { op: 'Q', cx: 5, cy: 6, x: 7, y: 8 },
      { op: 'C', c1x: 1, c1y: 2, c2x: 3, c2y: 4, x: 5, y: 6 },
      { op: 'Z' },
    ]);
  });
});
