import { describe, expect, it } from 'vitest';
import {
  EscPosEncoder,
  loadPrinterProfile,
  PaperWidth,
  parsePrinterProfile,
  PrintAlign,
  textStyle,
  toPrinterCharset,
  type PrinterProfile,
} from './index';
import { hex, solidImage } from './testing';

const profile: PrinterProfile = { codePages: [{ number: 0, name: 'CP437' }] };
const fresh = (paper: PaperWidth = PaperWidth.mm58) => new EscPosEncoder(paper, profile);

describe('text', () => {
  it('encodes the two-line worked example as 34 bytes', () => {
    const enc = fresh();
    const first = enc.encodeText(
      'Hi',
      textStyle({ align: 'center', bold: true, height: 2, width: 2 }),
    );
    const second = enc.encodeText('');
    const all = new Uint8Array([...first, ...second]);
    expect(all.length).toBe(34);
    expect(hex(all)).toBe(
      '1B 24 00 00 1B 61 31 1B 45 01 1D 21 11 1C 2E 48 69 0A ' +
        '1B 24 00 00 1B 61 30 1B 45 00 1D 21 00 1C 2E 0A',
    );
  });

  it('gives position, character mode and a line feed for an empty text on a fresh encoder', () => {
    expect(hex(fresh().encodeText(''))).toBe('1B 24 00 00 1C 2E 0A');
  });

  it('sends only the character mode cancel when the style does not change', () => {
    const enc = fresh();
    const style = textStyle({ underline: true, align: 'right' });
    expect(hex(enc.encodeTextRun(new Uint8Array([0x41]), style))).toBe(
      '1B 24 00 00 1B 61 32 1B 2D 01 1C 2E 41',
    );
    expect(hex(enc.encodeTextRun(new Uint8Array([0x42]), style))).toBe('1B 24 00 00 1C 2E 42');
  });

  it.each([
    [{ width: 1, height: 3 }, '1D 21 02'],
    [{ width: 3, height: 1 }, '1D 21 20'],
    [{ width: 8, height: 8 }, '1D 21 77'],
  ] as const)('encodes the size %o as %s', (size, bytes) => {
    expect(hex(fresh().encodeStyleChange(textStyle(size)))).toBe(`${bytes} 1C 2E`);
  });

  it('never sends reverse or 90-degree rotation', () => {
    expect(hex(fresh().encodeStyleChange(textStyle({ reverse: true, turn90: true })))).toBe(
      '1C 2E',
    );
  });

  it.each([
    [0, ''],
    [-2, ''],
    [1, '0A'],
    [3, '0A 0A 0A'],
  ])('gives %i blank lines as "%s"', (n, bytes) => {
    expect(hex(fresh().encodeBlankLines(n))).toBe(bytes);
  });

  it('fails on a bad size without changing the current style', () => {
    const enc = fresh();
    expect(() =>
      enc.encodeStyleChange({ ...textStyle({ bold: true }), height: 9 as never }),
    ).toThrow(/height 9/);
    expect(enc.currentStyle.bold).toBe(false);
    expect(hex(enc.encodeText('A', textStyle({ bold: true })))).toBe(
      '1B 24 00 00 1B 45 01 1C 2E 41 0A',
    );
  });

  it('fails on an invalid character before any style change', () => {
    const enc = fresh();
    expect(() => enc.encodeText('5 \u20AC', textStyle({ bold: true }))).toThrow(
      'Contains invalid characters.',
    );
    expect(enc.currentStyle.bold).toBe(false);
  });
});

describe('toPrinterCharset', () => {
  it.each([
    ['it\u2019s \u2022 a\u00A0b', "it's . a b"],
    ['\u00B4quoted\u00BB', '\'quoted"'],
    ['caf\u00E9', 'caf\u00E9'],
    ['\u00FF', '\u00FF'],
  ])('maps %j to the bytes of %j', (text, expected) => {
    expect(Array.from(toPrinterCharset(text))).toEqual(
      Array.from(expected, (c) => c.charCodeAt(0)),
    );
  });

  it('gives the single byte E9 for an e with acute accent', () => {
    expect(hex(toPrinterCharset('\u00E9'))).toBe('E9');
  });

  it.each([
    ['\u20AC'],
    ['a\u0100'],
    ['\u{1F600}'],
    ['a\u001B@b'], // ESC @: a printer reset
    ['\u001DV\u0000'], // GS V 0: a cut
    ['two\nlines'],
    ['tab\there'],
  ])('fails on %j', (text) => {
    expect(() => toPrinterCharset(text)).toThrow('Contains invalid characters.');
  });
});

describe('raster picture', () => {
  it('encodes a 10 x 2 black picture, centred, on a fresh encoder', () => {
    expect(hex(fresh().encodeRasterImage(solidImage(10, 2, [0, 0, 0, 255]), 'center'))).toBe(
      '1B 61 31 1C 2E 1D 76 30 00 02 00 02 00 FF C0 FF C0',
    );
  });

  it('prints transparent black and leaves white blank', () => {
    expect(hex(fresh().encodeRasterImage(solidImage(8, 1, [0, 0, 0, 0]), 'left'))).toBe(
      '1C 2E 1D 76 30 00 01 00 01 00 FF',
    );
    expect(hex(fresh().encodeRasterImage(solidImage(8, 1, [255, 255, 255, 255]), 'left'))).toBe(
      '1C 2E 1D 76 30 00 01 00 01 00 00',
    );
  });

  it.each([
    [127, 1],
    [128, 0],
  ])('prints grey %i as bit %i', (v, bit) => {
    const bytes = fresh().encodeRasterImage(solidImage(1, 1, [v, v, v, 255]), 'left');
    expect(bytes[bytes.length - 1]).toBe(bit << 7);
  });

  it('takes the luminance of the colour: pure green prints, pure blue prints, yellow does not', () => {
    const data = new Uint8ClampedArray([0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 0, 255]);
    const bytes = fresh().encodeRasterImage({ width: 3, height: 1, data }, 'left');
    // green L = 150 (blank), blue L = 29 (dot), yellow L = 226 (blank)
    expect(bytes[bytes.length - 1]).toBe(0b0100_0000);
  });

  it('switches the styles of a bold size-2 line back to their defaults', () => {
    const enc = fresh();
    enc.encodeText('X', textStyle({ bold: true, height: 2, width: 2 }));
    expect(hex(enc.encodeRasterImage(solidImage(1, 1, [255, 255, 255, 255]), 'center'))).toBe(
      '1B 61 31 1B 45 00 1D 21 00 1C 2E 1D 76 30 00 01 00 01 00 00',
    );
  });

  it('refuses a height over 65535 and stays usable', () => {
    const enc = fresh();
    const tall = { width: 1, height: 65536, data: new Uint8ClampedArray(65536 * 4) };
    expect(() => enc.encodeRasterImage(tall, 'right')).toThrow(/Raster height 65536/);
    expect(enc.currentStyle.align).toBe('left');
    expect(hex(enc.encodeRasterImage(solidImage(0, 0, [0, 0, 0, 0]), 'left'))).toBe(
      '1C 2E 1D 76 30 00 00 00 00 00',
    );
  });

  it('refuses a width in bytes over 65535', () => {
    const wide = { width: 65536 * 8, height: 0, data: new Uint8ClampedArray(0) };
    expect(() => fresh().encodeRasterImage(wide, 'left')).toThrow(/Raster width in bytes 65536/);
  });
});

describe('column picture', () => {
  it('encodes a 3 x 2 black picture on a fresh encoder', () => {
    expect(hex(fresh().encodeColumnImage(solidImage(3, 2, [0, 0, 0, 255])))).toBe(
      '1B 61 31 1C 2E 1B 33 10 1B 2A 21 03 00 C0 00 00 C0 00 00 C0 00 00 0A 1B 32',
    );
  });

  it('gives a picture 24 rows high an empty second band', () => {
    const bytes = fresh().encodeColumnImage(solidImage(2, 24, [0, 0, 0, 255]));
    expect(hex(bytes)).toBe(
      '1B 61 31 1C 2E 1B 33 10 ' +
        '1B 2A 21 02 00 FF FF FF FF FF FF 0A ' +
        '1B 2A 21 02 00 00 00 00 00 00 00 0A ' +
        '1B 32',
    );
  });

  it('puts rows 8 to 15 and 16 to 23 in the second and third byte, upper row in the higher bit', () => {
    const image = solidImage(1, 23, [255, 255, 255, 255]);
    for (const row of [0, 9, 22]) image.data.set([0, 0, 0, 255], row * 4);
    const bytes = fresh().encodeColumnImage(image);
    expect(hex(bytes.subarray(8, 16))).toBe('1B 2A 21 01 00 80 40 02');
  });

  it('never prints transparent black', () => {
    const bytes = fresh().encodeColumnImage(solidImage(2, 1, [0, 0, 0, 0]));
    expect(hex(bytes.subarray(13, 19))).toBe('00 00 00 00 00 00');
  });

  it.each([
    // inverted 255 scaled by alpha: 255 * 128/255 = 128 -> prints; 127 -> 127, blank
    [0, 128, 1],
    [0, 127, 0],
    [127, 255, 1],
    [128, 255, 0],
  ])('grey %i with alpha %i gives bit %i', (v, a, bit) => {
    const bytes = fresh().encodeColumnImage(solidImage(1, 1, [v, v, v, a]));
    expect(bytes[13]).toBe(bit << 7);
  });

  it('refuses a width over 65535', () => {
    const wide = { width: 65536, height: 0, data: new Uint8ClampedArray(0) };
    expect(() => fresh().encodeColumnImage(wide)).toThrow(/Column picture width 65536/);
  });

  it('checks that the pixel data matches the size', () => {
    expect(() =>
      fresh().encodeColumnImage({ width: 2, height: 2, data: new Uint8ClampedArray(4) }),
    ).toThrow(/16 expected/);
  });
});

describe('paper width', () => {
  it('gives the same bytes for 58 mm and 80 mm', () => {
    const run = (paper: PaperWidth) => {
      const enc = fresh(paper);
      return hex([
        ...enc.encodeText('Paper', textStyle({ align: PrintAlign.right, underline: true })),
        ...enc.encodeRasterImage(solidImage(9, 3, [10, 10, 10, 255]), 'center'),
        ...enc.encodeColumnImage(solidImage(5, 30, [0, 0, 0, 255])),
      ]);
    };
    expect(run(PaperWidth.mm80)).toBe(run(PaperWidth.mm58));
    expect(fresh(PaperWidth.mm80).dotsPerLine).toBe(558);
    expect(fresh(PaperWidth.mm58).charsPerLine).toBe(32);
  });
});

describe('printer profile', () => {
  it('loads the shipped capability file and caches it', async () => {
    const first = await loadPrinterProfile();
    expect(first.codePages.length).toBeGreaterThan(0);
    expect(first.codePages[0]).toEqual({ number: 0, name: 'CP437' });
    expect(await loadPrinterProfile()).toEqual(first);
  });

  it('keeps the code pages in the order the file writes them, not in numeric order', () => {
    const text = String.raw`{"note": "a \"quoted\": value", "profiles": {"default": {
      "name": "x", "codePages": {"16": "WPC1252", "0" : "CP437", "2":"CP850"}}}}`;
    expect(parsePrinterProfile(text).codePages).toEqual([
      { number: 16, name: 'WPC1252' },
      { number: 0, name: 'CP437' },
      { number: 2, name: 'CP850' },
    ]);
  });

  it('names the missing default profile', async () => {
    const loader = () =>
      Promise.resolve(JSON.stringify({ profiles: { other: { codePages: {} } } }));
    await expect(loadPrinterProfile(loader)).rejects.toThrow('Printer profile "default" not found');
  });

  it('fails on text that is not JSON', () => {
    expect(() => parsePrinterProfile('{')).toThrow();
  });
});

describe('threshold exactness', () => {
  // every colour whose weighted sum lies near the threshold, checked against the formula as written
  const colours: [number, number, number][] = [];
  for (let r = 0; r < 256; r += 1) {
    for (let g = 0; g < 256; g += 1) {
      const b0 = Math.round((127500 - 299 * r - 587 * g) / 114);
      for (let b = b0 - 2; b <= b0 + 2; b++) if (b >= 0 && b <= 255) colours.push([r, g, b]);
    }
  }
  const image = {
    width: colours.length,
    height: 1,
    data: new Uint8ClampedArray(colours.flatMap(([r, g, b]) => [r, g, b, 255])),
  };
  const lum = (r: number, g: number, b: number) => Math.round(0.299 * r + 0.587 * g + 0.114 * b);

  it('prints a raster dot exactly when round(0.299 R + 0.587 G + 0.114 B) <= 127', () => {
    const bytes = fresh().encodeRasterImage(image, 'left');
    const data = bytes.subarray(10);
    const wrong = colours.filter(
      ([r, g, b], x) => ((data[x >> 3]! >> (7 - (x & 7))) & 1) !== (lum(r, g, b) <= 127 ? 1 : 0),
    );
    expect(wrong).toEqual([]);
  });

  it('prints a column dot exactly when the inverted luminance rounds above 127', () => {
    const bytes = fresh().encodeColumnImage(image);
    const wrong = colours.filter(
      ([r, g, b], x) => bytes[13 + x * 3]! >> 7 !== (lum(255 - r, 255 - g, 255 - b) > 127 ? 1 : 0),
    );
    expect(wrong).toEqual([]);
  });
});
