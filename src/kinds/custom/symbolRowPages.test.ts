/*
 * Tests how a barcode or QR preview becomes a picture row, and how the barcode page's settings
 * behave. Most row tests open an editor with a chosen stored row count and a replaced capture,
 * start an add, let the detached work settle, and then compare the row lists, the files in the
 * fake documents folder and the stored count. The count, not the length of the list, numbers the
 * files, which is why many tests begin with a count above 0 and no rows.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useNodeWasmFiles } from '../../printJobs/picture/nodeWasm';
import { solidPng } from '../../printJobs/picture/pngTesting';
import { clearUnhandledErrors, unhandledErrors } from '../../ui/unhandledErrors';
import { SymbologyTable } from '../barcode/symbologyTable';
import { key, openEditor, settle } from './testEnv';

// Errors of detached adds gather in a list shared by the tests. The failed-capture case leaves one
// behind, and a later test reads entry 0, so the list must be emptied each time.
afterEach(() => clearUnhandledErrors());

describe('custom ticket symbol rows', () => {
  beforeAll(() => useNodeWasmFiles());
  // Stands for a captured picture: addSymbolRow checks only that the bytes are not empty and
  // writes them as they are.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  async function symbolEditor(rowCount: number) {
    // The count is put in the preferences before the editor opens, so it is loaded the way a
    // returning user's would be.
    const made = await openEditor({ [key('save_Member')]: String(rowCount) });
    const captures: [unknown, number][] = [];
    // Assigned on the instance, this hides the class's method, so no drawn preview is needed and
    // the key and pixel ratio can be checked.
    made.editor.symbols.captureSymbol = (captureKey, ratio) => {
      captures.push([captureKey, ratio]);
      return Promise.resolve({ png });
    };
    return { ...made, captures };
  }

  it('"Add Bar Code" with count 3 writes barcode3.png, appends a 200-dot centred row, stores 4', async () => {
    const { editor, services, device, captures } = await symbolEditor(3);
    editor.symbols.addBarcodeRow();
    await settle();
    expect(captures).toEqual([[editor.symbols.barcodeCaptureKey, 2]]);
    expect([...services.documents.files.keys()]).toEqual(['/documents/barcode3.png']);
    expect(services.documents.files.get('/documents/barcode3.png')).toEqual(png);
    expect(editor.rows.rowKinds).toEqual(['IMAGE']);
    expect(editor.rows.rowContents).toEqual(['/documents/barcode3.png']);
    expect(editor.rows.rowSettings).toEqual([[200, false, true, false, 'CENTER']]);
    expect(device.get(key('save_Member'))).toBe('4');
    // Works only because the first add cleared its running flag and raised the count from 3 to 4.
    editor.symbols.addBarcodeRow();
    await settle();
    expect(editor.rows.rowContents[1]).toBe('/documents/barcode4.png');
  });

  it('after delete-all the next QR row is QRcode0.png', async () => {
    const { editor, services } = await symbolEditor(6);
    editor.rows.deleteAllRows();
    await settle();
    editor.symbols.addQrRow();
    await settle();
    expect([...services.documents.files.keys()]).toEqual(['/documents/QRcode0.png']);
  });

  it('a second tap while an add runs adds nothing: no two rows share a file', async () => {
    const { editor, services } = await symbolEditor(0);
    editor.symbols.addQrRow();
    // The first call sets the running flag before its first await, so this one returns at once
    // even though nothing has been captured yet.
    editor.symbols.addQrRow();
    await settle();
    expect(editor.rows.rowContents).toEqual(['/documents/QRcode0.png']);
    editor.symbols.addQrRow();
    await settle();
    expect(editor.rows.rowContents).toEqual(['/documents/QRcode0.png', '/documents/QRcode1.png']);
    expect(services.documents.files.size).toBe(2);
  });

  it('a delete-all while the file is written: the row takes the number counted from 0', async () => {
    const { editor, services } = await symbolEditor(1);
    const write = services.documents.writeFile.bind(services.documents);
    // Does nothing until the held write has stored its file and put the real resolver here, so the
    // test must settle before it calls release.
    let release = () => {};
    services.documents.writeFile = (path, bytes) => {
      // Only a write that starts while the folder is empty is held back; the repeated write after
      // the delete-all goes straight through.
      if (services.documents.files.size > 0) return write(path, bytes);
      return write(path, bytes).then(() => new Promise<void>((done) => (release = done)));
    };
    editor.symbols.addBarcodeRow();
    await settle();
    // The pending write used barcode1.png. This changes the reset counter and takes the count to
    // 0, so once released the loop sees the difference and writes again as barcode0.png; appending
    // the row then makes the count 1.
    editor.rows.deleteAllRows();
    release();
    await settle();
    expect(editor.rows.rowContents).toEqual(['/documents/barcode0.png']);
    expect(editor.rows.rowCount).toBe(1);
    editor.symbols.addBarcodeRow();
    await settle();
    expect(editor.rows.rowContents).toEqual(['/documents/barcode0.png', '/documents/barcode1.png']);
  });

  // The first two cases return before the folder is looked up; the third leaves by a rejection.
  // All three pass through the finally block that clears the running flag.
  it.each([
    ['no picture', () => Promise.resolve(undefined)],
    ['empty PNG bytes', () => Promise.resolve({ png: new Uint8Array() })],
    ['a failed capture', () => Promise.reject(new Error('nothing to capture'))],
  ])('%s: no row, no file, count unchanged', async (_name, capture) => {
    const { editor, services, device } = await symbolEditor(2);
    editor.symbols.captureSymbol = capture;
    editor.symbols.addBarcodeRow();
    await settle();
    expect([editor.rows.rowContents.length, editor.rows.rowCount]).toEqual([0, 2]);
    expect(services.documents.files.size).toBe(0);
    expect(device.get(key('save_Member'))).toBe('2');
    // The add is not stuck: the next one works.
    editor.symbols.captureSymbol = () => Promise.resolve({ png });
    editor.symbols.addBarcodeRow();
    await settle();
    expect(editor.rows.rowContents).toEqual(['/documents/barcode2.png']);
  });

  it('a row added here prints from the pixels captured with its file, until the file changes', async () => {
    const { editor, services } = await symbolEditor(0);
    const black = { width: 8, height: 8, data: new Uint8ClampedArray(8 * 8 * 4) };
    // Sets every fourth byte, the alpha, to 255 and leaves red, green and blue at 0, which gives
    // opaque black.
    for (let i = 3; i < black.data.length; i += 4) black.data[i] = 255;
    const white = solidPng(8, 8, [255, 255, 255, 255]);
    // pixels unlike the file's, so the test tells which of the two the job printed
    editor.symbols.captureSymbol = () => Promise.resolve({ png: white, pixels: black });
    editor.symbols.addQrRow();
    await settle();
    const path = editor.rows.rowContents[0]!;
    const picture = async () => {
      const tools = editor.pictureTools();
      const image = await tools.decodeSniffedImage(await tools.readFile(path));
      return image && Array.from(image.data.subarray(0, 4));
    };
    // Black shows that the captured pixels were used, as decoding the file would give white.
    expect(await picture()).toEqual([0, 0, 0, 255]);
    // Alpha 254 instead of 255 makes the new file's bytes differ from the captured PNG. The lookup
    // compares bytes, not paths, so it finds no match and the file itself is decoded.
    await services.documents.writeFile(path, solidPng(8, 8, [255, 255, 255, 254]));
    expect(await picture()).toEqual([255, 255, 255, 254]);
  });

  it('a documents folder that cannot be found ends the add with nothing appended', async () => {
    const { editor, services } = await symbolEditor(0);
    // The folder is looked up after the capture and before any write, so this failure comes when
    // there is a picture but no file or row.
    services.documents.findDocumentsFolder = () =>
      Promise.reject(new Error('Unable to get application documents directory'));
    editor.symbols.addQrRow();
    await settle();
    expect(editor.rows.rowContents).toEqual([]);
    expect(unhandledErrors()[0]?.message).toBe('Unable to get application documents directory');
  });
});

describe('custom ticket barcode page settings', () => {
  it('opens on AZTEC with "New Entry"; a type choice sets the four fields and hides the list', async () => {
    const { editor } = await openEditor();
    expect([
      editor.symbols.symbology.barcodeTypeName,
      editor.symbols.symbology.barcodeMinText,
      editor.symbols.symbology.barcodeMaxText,
    ]).toEqual(['AZTEC', '1', '2335']);
    expect([
      editor.symbols.barcodeDataController.text,
      editor.symbols.qrDataController.text,
    ]).toEqual(['New Entry', 'New Entry']);
    // Counts the redraws asked for by the settings calls below, each of which is handed this
    // callback.
    let sheetRedraws = 0;
    const redraw = () => (sheetRedraws += 1);
    editor.symbols.symbology.toggleBarcodeTypeList(redraw);
    expect([
      editor.symbols.symbology.typeListVisible,
      editor.symbols.symbology.typeListArrowUp,
    ]).toEqual([true, true]);
    const ean8 = SymbologyTable.find((entry) => entry.typeName === 'EAN 8');
    // Fails with a clear message if the table lacks the entry, and narrows the type for the lines
    // below.
    if (!ean8) throw new Error('EAN 8 missing');
    editor.symbols.symbology.selectBarcodeType(ean8, redraw);
    expect([
      editor.symbols.symbology.barcodeTypeName,
      editor.symbols.symbology.barcodeMinText,
      editor.symbols.symbology.barcodeMaxText,
    ]).toEqual(['EAN 8', '7', '8']);
    expect(editor.symbols.symbology.barcodeSymbology).toBe(ean8.symbology);
    expect([
      editor.symbols.symbology.typeListVisible,
      editor.symbols.symbology.typeListArrowUp,
    ]).toEqual([false, false]);
    editor.symbols.symbology.setBarcodeTextShown(false, redraw);
    // Repeats the value just set. Four calls receive the redraw callback but only three redraws
    // are expected, so a choice that changes nothing must not redraw.
    editor.symbols.symbology.setBarcodeTextShown(false, redraw);
    expect([
      editor.symbols.symbology.barcodeShowText,
      editor.symbols.symbology.showTextRadioValue,
    ]).toEqual([false, false]);
    expect(sheetRedraws).toBe(3);
    // Choosing another type leaves the typed data alone, even where it does not suit that type.
    expect(editor.symbols.barcodeDataController.text).toBe('New Entry');
  });

  it('typing in a data field redraws the editor', async () => {
    const { editor } = await openEditor();
    let redraws = 0;
    // Subscribed after opening, so redraws caused by setting the initial texts are not counted;
    // each assignment below adds one.
    editor.subscribe(() => (redraws += 1));
    editor.symbols.qrDataController.text = 'abc';
    editor.symbols.barcodeDataController.text = '123';
    expect(redraws).toBe(2);
  });
});
