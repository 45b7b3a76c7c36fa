import type { BarcodeSymbology } from '../../platform/symbols/barcodeSymbol';

/** One barcode type the application offers. */
export interface SymbologyEntry {
  /** Shown, stored under "save_Code" and matched exactly as written. */
  readonly typeName: string;
  /** What the barcode view draws the data with. */
  readonly symbology: BarcodeSymbology;
  /** The minimum data length, as shown in the sheets ("Min : " + text); it restricts nothing. */
  readonly minText: string;
  /** The maximum data length; read as an integer it limits the sheets' data field. */
  readonly maxText: string;
}

function entry(
  typeName: string,
  symbology: BarcodeSymbology,
  minText: string,
  maxText: string,
): SymbologyEntry {
  return Object.freeze({ typeName, symbology: Object.freeze(symbology), minText, maxText });
}

/**
 * The nineteen barcode types, in the order of the sheets' type lists. Each maps
 * onto a bwip-js encoder:
 * - Aztec with at least 33 % error-correction words, the layers chosen by the renderer;
 * - Codabar with start A and stop B added around the data and left out of the text;
 * - Code 128 with every code set, GS1-128 as Code 128 led by FNC1, neither reading escapes;
 * - EAN-13, EAN-8, ISBN, UPC-A, ITF-14 and ITF-16 append the check digit to data one
 *   digit short and verify it otherwise; EAN-2 and EAN-5 take exactly 2 and 5 digits;
 * - ITF takes an even number of digits with no check digit, no zero in front and no
 *   bearers; ITF-14 and ITF-16 draw the bearer box;
 * - PDF417 at security level 2 with rows twice the module width, the columns
 *   chosen for a width three times the height;
 * - UPC-E never falls back to UPC-A.
 */
export const SymbologyTable: readonly SymbologyEntry[] = Object.freeze([
  entry(
    'AZTEC',
    { encoder: 'azteccode', options: { eclevel: 33 }, form: 'plain', text: 'none' },
    '1',
    '2335',
  ),
  entry(
    'CODABAR',
    { encoder: 'rationalizedCodabar', options: {}, form: 'codabar', text: 'below' },
    '1',
    '1000',
  ),
  entry('CODE 128', { encoder: 'code128', options: {}, form: 'plain', text: 'below' }, '1', '1000'),
  entry(
    'CODE 39',
    { encoder: 'code39', options: { hidestars: true }, form: 'plain', text: 'below' },
    '1',
    '1000',
  ),
  entry(
    'DATA MATRIX',
    { encoder: 'datamatrix', options: {}, form: 'plain', text: 'none' },
    '1',
    '1559',
  ),
  entry('EAN 13', { encoder: 'ean13', options: {}, form: 'plain', text: 'builtIn' }, '12', '13'),
  entry('EAN 2', { encoder: 'ean2', options: {}, form: 'plain', text: 'builtIn' }, '2', '2'),
  entry('EAN 5', { encoder: 'ean5', options: {}, form: 'plain', text: 'builtIn' }, '5', '5'),
  entry('EAN 8', { encoder: 'ean8', options: {}, form: 'plain', text: 'builtIn' }, '7', '8'),
  entry('GS1 128', { encoder: 'code128', options: {}, form: 'gs1', text: 'below' }, '1', '1000'),
  entry('ISBN', { encoder: 'ean13', options: {}, form: 'isbn', text: 'builtIn' }, '12', '13'),
  entry(
    'ITF',
    { encoder: 'interleaved2of5', options: {}, form: 'evenDigits', text: 'below' },
    '1',
    '1000',
  ),
  entry('ITF 14', { encoder: 'itf14', options: {}, form: 'plain', text: 'builtIn' }, '13', '14'),
  entry(
    'ITF 16',
    {
      encoder: 'interleaved2of5',
      options: { showborder: true, borderwidth: 4, borderleft: 10, borderright: 10 },
      form: 'itf16',
      text: 'below',
    },
    '15',
    '16',
  ),
  entry(
    'PDF417',
    {
      encoder: 'pdf417',
      options: { eclevel: 2, rowmult: 2 },
      form: 'plain',
      text: 'none',
      aspect: 3,
    },
    '1',
    '990',
  ),
  entry('RM4SCC', { encoder: 'royalmail', options: {}, form: 'plain', text: 'below' }, '1', '990'),
  entry('TELEPEN', { encoder: 'telepen', options: {}, form: 'plain', text: 'below' }, '1', '1000'),
  entry('UPC A', { encoder: 'upca', options: {}, form: 'plain', text: 'builtIn' }, '11', '12'),
  entry('UPC E', { encoder: 'upce', options: {}, form: 'upce', text: 'builtIn' }, '6', '12'),
]);

/** The default row, for new history entries and the custom ticket's barcode page. */
export const defaultSymbologyEntry: SymbologyEntry = SymbologyTable[0]!;

/** The row whose type name equals `typeName` exactly, or nothing. */
export function findSymbology(typeName: string | undefined): SymbologyEntry | undefined {
  let found: SymbologyEntry | undefined;
  for (const row of SymbologyTable) if (row.typeName === typeName) found = row;
  return found;
}
