/*
 * Checks the symbology table against the real bwip-js encoders, not mocks, so a changed option or
 * form shows up as a changed drawing. Most cases go through the layout step and ask only whether a
 * symbol came out; the rest call the renderer directly and compare sizes or whole drawings. The
 * name cases at the end guard the exact matching that stored history entries depend on.
 */
import { describe, expect, it } from 'vitest';
import { bwipEncoders, drawingSVG } from '../../platform/symbols/bwipEncoders';
import { createBarcodeRenderer, layoutBarcode } from '../../platform/symbols/barcodeSymbol';
import { defaultSymbologyEntry, findSymbology, SymbologyTable } from './symbologyTable';

const renderer = createBarcodeRenderer(bwipEncoders, drawingSVG);
/**
 * Counts 8 px for each character, so the layout needs no font or canvas.
 */
const measure = (text: string) => text.length * 8;

/**
 * Throws on an unknown name, so a misspelt type fails with that name instead of passing for a
 * refusal by the encoder.
 */
function row(typeName: string) {
  const found = findSymbology(typeName);
  if (!found) throw new Error(`no row ${typeName}`);
  return found;
}

/**
 * True only when the layout holds a symbol; any other kind of content counts as refused. The width
 * is fixed at 350 px, so the cases differ only in type, data and text.
 */
function encodes(typeName: string, data: string, showText = true): boolean {
  const content = layoutBarcode(renderer, {
    data,
    symbology: row(typeName).symbology,
    showText,
    widthPx: 350,
    measure,
  });
  return content.kind === 'symbol';
}

describe('SymbologyTable', () => {
  it('holds the nineteen types in order with their limits', () => {
    // Order matters as well as content: the type lists follow it, and the default entry is simply
    // the first row.
    expect(SymbologyTable.map((r) => [r.typeName, r.minText, r.maxText])).toEqual([
      ['AZTEC', '1', '2335'],
      ['CODABAR', '1', '1000'],
      ['CODE 128', '1', '1000'],
      ['CODE 39', '1', '1000'],
      ['DATA MATRIX', '1', '1559'],
      ['EAN 13', '12', '13'],
      ['EAN 2', '2', '2'],
      ['EAN 5', '5', '5'],
      ['EAN 8', '7', '8'],
      ['GS1 128', '1', '1000'],
      ['ISBN', '12', '13'],
      ['ITF', '1', '1000'],
      ['ITF 14', '13', '14'],
      ['ITF 16', '15', '16'],
      ['PDF417', '1', '990'],
      ['RM4SCC', '1', '990'],
      ['TELEPEN', '1', '1000'],
      ['UPC A', '11', '12'],
      ['UPC E', '6', '12'],
    ]);
    expect(defaultSymbologyEntry.typeName).toBe('AZTEC');
  });

  // The types with a check digit get their data one digit short here, such as twelve digits for
  // EAN 13, so these cases also cover the digit being appended.
  it.each([
    ['AZTEC', 'New Entry'],
    ['CODABAR', '123456'],
    ['CODE 128', 'New Entry'],
    ['CODE 39', 'NEW ENTRY'],
    ['DATA MATRIX', 'New Entry'],
    ['EAN 13', '590123412345'],
    ['EAN 2', '12'],
    ['EAN 5', '52495'],
    ['EAN 8', '9638507'],
    ['GS1 128', '(01)09501101530003'],
    ['ISBN', '978156581231'],
    ['ITF', '123456'],
    ['ITF 14', '1540014128876'],
    ['ITF 16', '123456789012345'],
    ['PDF417', 'New Entry'],
    ['RM4SCC', 'SN34RD1A'],
    ['TELEPEN', 'New Entry'],
    ['UPC A', '03600029145'],
    ['UPC E', '123456'],
  ])('%s draws a valid sample %j, with and without its text', (typeName, data) => {
    expect(encodes(typeName, data, true)).toBe(true);
    expect(encodes(typeName, data, false)).toBe(true);
  });

  // Refusals come from a wrong check digit (5901234123458 should end in 7), a wrong length, an odd
  // count for ITF, or characters outside the set, such as small letters in CODE 39. The UPC E case
  // is a valid UPC-A number whose digits cannot be shortened, so it shows that there is no
  // fallback to UPC-A.
  it.each([
    ['EAN 13', 'New Entry'],
    ['EAN 13', '5901234123458'],
    ['EAN 13', '59012341234'],
    ['EAN 2', '123'],
    ['EAN 5', '1234'],
    ['EAN 8', '96385071'],
    ['ISBN', '9781565812315'],
    ['ITF', '12345'],
    ['ITF', '12a4'],
    ['ITF 14', '15400141288760'],
    ['ITF 16', '1234567890123450'],
    ['ITF 16', '12345678901234'],
    ['CODE 39', 'New Entry'],
    ['RM4SCC', 'New Entry'],
    ['TELEPEN', 'é'],
    ['UPC A', '036000291453'],
    ['UPC E', '012345678905'],
    ['CODE 128', ''],
  ])('%s refuses %j: the view shows the error text', (typeName, data) => {
    expect(encodes(typeName, data)).toBe(false);
  });

  // For 590123412345 the weighted sum is 17 + 3 x 22 = 83, so 7 completes it to 90. The last UPC E
  // case is a twelve-digit number that does shorten, to 425261.
  it.each([
    ['EAN 13', '5901234123457'],
    ['EAN 8', '96385074'],
    ['UPC A', '036000291452'],
    ['ITF 14', '15400141288763'],
    ['ITF 16', '1234567890123452'],
    ['ISBN', '9781565812314'],
    ['UPC E', '01234565'],
    ['UPC E', '042100005264'],
  ])('%s takes the full count %j with the right check digit', (typeName, data) => {
    expect(encodes(typeName, data)).toBe(true);
  });

  // The fifteen digits give a weighted sum of 3 x 34 + 26 = 128, so the appended digit is 2 and
  // both drawings must be equal.
  it('ITF 16 with fifteen digits draws the same bars as with its check digit appended', () => {
    const symbology = row('ITF 16').symbology;
    const short = renderer.render(symbology, '123456789012345', { scale: 1, showText: false });
    const full = renderer.render(symbology, '1234567890123452', { scale: 1, showText: false });
    expect(short).toEqual(full);
  });

  // Both types use the same encoder, and at scale 1 the width counts modules, so the difference
  // isolates what the GS1 form adds. A caret read as an escape would upset that difference.
  it('GS1 128 keeps a caret in the data literal and starts with FNC1', () => {
    const gs1 = row('GS1 128').symbology;
    const plain = row('CODE 128').symbology;
    const withCaret = renderer.render(gs1, 'A^B', { scale: 1, showText: false });
    const code128 = renderer.render(plain, 'A^B', { scale: 1, showText: false });
    // One more symbol character (FNC1, 11 modules) than plain Code 128.
    expect(withCaret.width - code128.width).toBe(11);
  });

  // With the text hidden, an ISBN must equal the EAN 13 drawing of the same digits, so the caption
  // leaves no empty space behind.
  it('the ISBN caption is drawn above the bars only with the text shown', () => {
    const isbn = row('ISBN').symbology;
    const ean = row('EAN 13').symbology;
    const shown = renderer.render(isbn, '978156581231', { scale: 1, showText: true });
    const plainEan = renderer.render(ean, '978156581231', { scale: 1, showText: true });
    expect(shown.height).toBeGreaterThan(plainEan.height);
    const hidden = renderer.render(isbn, '978156581231', { scale: 1, showText: false });
    expect(hidden).toEqual(renderer.render(ean, '978156581231', { scale: 1, showText: false }));
  });

  // The target ratio is 3, but columns and rows come in whole steps, so anything between half and
  // twice the target passes. The three lengths run from a short entry to the table's maximum.
  it('PDF417 picks its columns for a symbol about three times as wide as high', () => {
    const pdf = row('PDF417').symbology;
    for (const data of ['New Entry', 'x'.repeat(200), 'y'.repeat(990)]) {
      const drawing = renderer.render(pdf, data, { scale: 1, showText: false });
      const ratio = drawing.width / drawing.height;
      expect(ratio).toBeGreaterThan(1.5);
      expect(ratio).toBeLessThan(6);
    }
  });

  it.each([
    ['AZTEC', 2335],
    ['DATA MATRIX', 1559],
    ['PDF417', 990],
  ])('%s draws its maximum of %i characters', (typeName, length) => {
    // Repeated capitals pack tightly in these three types, so this proves the maximum for such
    // text, not for arbitrary characters.
    expect(encodes(typeName, 'A'.repeat(length))).toBe(true);
  });

  // The renderer's own limit of 500 input characters, start and stop or FNC1 included.
  it.each([
    ['CODE 128', 500],
    ['CODE 39', 500],
    ['CODABAR', 498],
    ['GS1 128', 495],
    ['ITF', 500],
    ['RM4SCC', 500],
  ])('%s takes at most %i characters; more shows the error text', (typeName, most) => {
    // Digits are valid in all six types. CODABAR stops at 498 because its added start and stop
    // bring it to 500.
    const digits = (count: number) => '12'.repeat(count).slice(0, count);
    expect(encodes(typeName, digits(most))).toBe(true);
    // ITF steps by two because 501 digits would be refused for being odd, which would say nothing
    // about the limit.
    expect(encodes(typeName, digits(typeName === 'ITF' ? most + 2 : most + 1))).toBe(false);
  });

  // Lookup neither trims nor folds case nor adjusts spaces. Renaming a row would therefore leave
  // entries stored under the old name without a type.
  it.each(['aztec', 'AZTEC ', ' AZTEC', 'CODE128', 'CODE  128', 'Code 128', 'ITF14'])(
    'the stored name %j matches no row',
    (name) => {
      expect(findSymbology(name)).toBeUndefined();
    },
  );

  it.each(SymbologyTable.map((r) => r.typeName))('the stored name %j finds its own row', (name) => {
    expect(findSymbology(name)?.typeName).toBe(name);
  });
});
