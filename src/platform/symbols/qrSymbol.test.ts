/*
 * Runs the encoder on the real `qrcode` library and checks which version it picks at the edges of
 * capacity, then checks the painter pixel by pixel. The painter draws into a `RecordingContext`;
 * `rasterize` replays the recorded rectangles into a pixel array, which is compared with the
 * module matrix the painter was given.
 */
import { create } from 'qrcode';
import { describe, expect, it } from 'vitest';
import { canvasSize } from './paint';
import { createQrEncoder, qrPicture, type QrModules } from './qrSymbol';
import { RecordingContext } from './testing/recordingContext';

const encoder = createQrEncoder(create);

describe('QR encoder', () => {
  it.each([
    ['', 1],
    ['New Entry', 1],
    ['a'.repeat(17), 1],
    ['a'.repeat(18), 2],
    ['a'.repeat(2953), 40],
    ['é'.repeat(1476), 40],
  ])('%#: %j fits the smallest version at level L (%i)', (data, version) => {
    // Rows sit at capacity edges: 18 bytes no longer fit version 1, so the side grows from 21 to
    // 25; 1476 two-byte letters make 2952 bytes, one under the limit of version 40.
    const modules = encoder.encode(data);
    expect(modules?.version).toBe(version);
    expect(modules?.size).toBe(17 + 4 * version);
  });

  // In UTF-8 the rows take 2954, 1477 * 2 = 2954 and 739 * 4 = 2956 bytes, just past the 2953 that
  // fit.
  it.each([['a'.repeat(2954)], ['é'.repeat(1477)], ['😀'.repeat(739)]])(
    'data beyond version 40 at level L gives no symbol (%#)',
    (data) => {
      expect(encoder.encode(data)).toBeUndefined();
    },
  );

  it('encodes the UTF-8 bytes in byte mode: digits take byte capacity, not numeric', () => {
    // 17 bytes is the byte-mode capacity of version 1-L; numeric mode would hold 41 digits.
    expect(encoder.encode('1'.repeat(17))?.version).toBe(1);
    expect(encoder.encode('1'.repeat(18))?.version).toBe(2);
  });
});

/** The canvas as black (1) and white (0) pixels after replaying the recorded fills. */
function rasterize(context: RecordingContext, width: number, height: number): Uint8Array {
  // Starts as zeros, meaning white; later rectangles overwrite earlier ones, as on a canvas.
  const pixels = new Uint8Array(width * height);
  for (const rect of context.rects) {
    const value = rect.style === '#FFFFFF' ? 0 : 1;
    for (let y = rect.y; y < rect.y + rect.height; y += 1) {
      // Needs whole coordinates: a typed array drops a write at a fractional index.
      for (let x = rect.x; x < rect.x + rect.width; x += 1) pixels[y * width + x] = value;
    }
  }
  return pixels;
}

describe('QR picture', () => {
  const modules = encoder.encode('New Entry') as QrModules;

  it.each([
    [320, 1],
    [336, 2.625],
    [150, 5],
  ])('side %i at ratio %d: a 10-pixel border, modules on whole pixels, no seams', (side, ratio) => {
    const picture = qrPicture(modules, side);
    const size = canvasSize(picture, ratio);
    const context = new RecordingContext();
    picture.paint(context, ratio);
    for (const rect of context.rects) {
      expect([rect.x, rect.y, rect.width, rect.height].every(Number.isInteger)).toBe(true);
    }
    const pixels = rasterize(context, size.width, size.height);
    // Rounded as the painter rounds its outer edges. Side 336 at 2.625 gives border 26 (26.25),
    // far edge 856 (855.75) and cells of 39.5 pixels.
    const border = Math.round(10 * ratio);
    const cell = ((side - 20) * ratio) / modules.size;
    // Every pixel of the border is white; every module centre has the module's colour.
    const far = Math.round((side - 10) * ratio);
    let darkInBorder = 0;
    for (let y = 0; y < size.height; y += 1) {
      for (let x = 0; x < size.width; x += 1) {
        const inBorder = x < border || y < border || x >= far || y >= far;
        if (inBorder && pixels[y * size.width + x] === 1) darkInBorder += 1;
      }
    }
    expect(darkInBorder).toBe(0);
    let wrongCentres = 0;
    for (let row = 0; row < modules.size; row += 1) {
      for (let column = 0; column < modules.size; column += 1) {
        // Edge rounding shifts a module by about half a pixel, so its centre stays inside.
        const x = Math.floor(border + (column + 0.5) * cell);
        const y = Math.floor(border + (row + 0.5) * cell);
        if (pixels[y * size.width + x] !== modules.dark[row * modules.size + column]) {
          wrongCentres += 1;
        }
      }
    }
    expect(wrongCentres).toBe(0);
    // Dark neighbours leave no white pixel between them: the top-left finder's top edge.
    const finderEdge = Array.from(
      pixels.subarray(border * size.width + border).slice(0, 7 * cell - 1),
    );
    // The finder's edge is seven dark modules long; the sample stops a pixel short to allow for
    // rounding.
    expect(finderEdge.every((pixel) => pixel === 1)).toBe(true);
  });

  it('without a symbol the picture is the white square alone', () => {
    const context = new RecordingContext();
    qrPicture(undefined, 320).paint(context, 2);
    expect(context.rects).toEqual([{ x: 0, y: 0, width: 640, height: 640, style: '#FFFFFF' }]);
  });
});
