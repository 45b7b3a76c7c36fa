import { describe, expect, it } from 'vitest';
import { decodeEscPos, paperText, type DotImage, type TextLine } from './decode';

const b = (...parts: (number | string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string'
        ? Array.from(part, (c) => c.charCodeAt(0))
        : Array.isArray(part)
          ? part
          : [part],
    ),
  );

function rows(image: DotImage): string[] {
  const out: string[] = [];
  for (let y = 0; y < image.height; y += 1) {
    out.push(Array.from(image.dots.subarray(y * image.width, (y + 1) * image.width)).join(''));
  }
  return out;
}

describe('decodeEscPos', () => {
  it('reads a styled, centred text line and a plain empty line', () => {
    const paper = decodeEscPos(
      b(
        [0x1b, 0x24, 0, 0],
        [0x1b, 0x61, 0x31],
        [0x1b, 0x45, 1],
        [0x1d, 0x21, 0x11],
        [0x1c, 0x2e],
        'Hi',
        0x0a,
        [0x1b, 0x24, 0, 0],
        [0x1b, 0x61, 0x30],
        [0x1b, 0x45, 0],
        [0x1d, 0x21, 0],
        [0x1c, 0x2e],
        0x0a,
      ),
    );
    expect(paper.truncated).toBe(false);
    const [first, second] = paper.blocks as TextLine[];
    expect(first).toMatchObject({
      kind: 'text',
      align: 'center',
      runs: [{ text: 'Hi', bold: true, underline: false, width: 2, height: 2 }],
    });
    expect(second).toMatchObject({ kind: 'text', align: 'left', runs: [] });
  });

  it('reads Latin-1 text and underline', () => {
    const paper = decodeEscPos(b([0x1b, 0x2d, 1], [0x43, 0x61, 0x66, 0xe9], 0x0a));
    expect(paperText(paper)).toEqual(['Café']);
    expect((paper.blocks[0] as TextLine).runs[0]!.underline).toBe(true);
  });

  it('draws a GS v 0 raster picture at its dots, the row filled up on the right', () => {
    // 10 x 2 dots: 2 bytes a row.
    const paper = decodeEscPos(
      b([0x1d, 0x76, 0x30, 0x00, 2, 0, 2, 0], [0b10000000, 0b01000000], [0xff, 0xc0]),
    );
    const image = paper.blocks[0] as DotImage;
    expect([image.kind, image.source, image.width, image.height]).toEqual([
      'image',
      'raster',
      16,
      2,
    ]);
    expect(rows(image)).toEqual(['1000000001000000', '1111111111000000']);
  });

  it('draws ESC * 33 column bands stacked, upper rows in the higher bits', () => {
    const band = (top: number) => [0x1b, 0x2a, 33, 2, 0, top, 0, 0, 0, 0, 1, 0x0a];
    const paper = decodeEscPos(
      b([0x1b, 0x61, 0x31], [0x1b, 0x33, 16], band(0x80), band(0x01), [0x1b, 0x32]),
    );
    const images = paper.blocks.filter((block): block is DotImage => block.kind === 'image');
    expect(images.map((image) => [image.source, image.width, image.height, image.align])).toEqual([
      ['columns', 2, 24, 'center'],
      ['columns', 2, 24, 'center'],
    ]);
    const first = rows(images[0]!);
    expect(first[0]).toBe('10');
    expect(first[23]).toBe('01');
    expect(rows(images[1]!)[7]).toBe('10');
  });

  it('marks a stream cut off inside a picture and keeps what arrived', () => {
    const paper = decodeEscPos(b([0x1d, 0x76, 0x30, 0x00, 1, 0, 3, 0], [0xff, 0x0f]));
    expect(paper.truncated).toBe(true);
    expect(rows(paper.blocks[0] as DotImage)).toEqual(['11111111', '00001111']);
  });

  it.each([
    [
      'a raster header of 65535 x 65535 bytes',
      [0x1d, 0x76, 0x30, 0x00, 0xff, 0xff, 0xff, 0xff, 0xff],
    ],
    ['a column band of 65535 columns', [0x1b, 0x2a, 33, 0xff, 0xff, 0xff, 0xff, 0xff]],
  ])('draws only what arrived of %s', (_what, stream) => {
    const paper = decodeEscPos(Uint8Array.from(stream));
    const image = paper.blocks[0] as DotImage;
    expect(paper.truncated).toBe(true);
    expect(image.width * image.height).toBeLessThanOrEqual(4096 * 24);
  });

  it('skips commands it does not draw and reads on', () => {
    const paper = decodeEscPos(
      b([0x1b, 0x40], [0x1b, 0x74, 16], 'A', 0x0a, [0x1d, 0x56, 0x42, 0], 'B', 0x0a),
    );
    expect(paperText(paper)).toEqual(['A', 'B']);
    expect(paper.blocks.map((block) => block.kind)).toEqual(['text', 'cut', 'text']);
  });
});
