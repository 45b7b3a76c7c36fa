import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../../config';
import { createTestServices } from '../../platform/testing/testServices';
import { useNodeWasmFiles } from '../../print/picture/nodeWasm';
import { solidPng } from '../../print/picture/pngTesting';
import type { AppEnv } from '../../ui/AppEnv';
import { Navigator } from '../../ui/navigator';
import { SnackBarMessenger } from '../../ui/snackBar';
import { clearLoggedLines, loggedLines } from '../../ui/consoleLog';
import { clearUnhandledErrors, unhandledErrors } from '../../ui/unhandledErrors';
import { SymbologyTable } from '../barcode/symbologyTable';
import { newImageRowSettings, newTextRowSettings } from './customTicketRows';
import { CustomTicketScreenState, type CustomTicketDialogs } from './CustomTicketScreenState';

const key = (name: string) => `tessaline:${name}`;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function makeEditor(stored: Record<string, string> = {}, paperSizeMm: number | undefined = 58) {
  const services = createTestServices({ stored });
  const env: AppEnv = {
    config: defaultConfig,
    services,
    nav: new Navigator(),
    messenger: new SnackBarMessenger(services.clock),
  };
  env.nav.setHome(() => null);
  const opened: string[] = [];
  const dialogs: CustomTicketDialogs = {
    showTextRowEditor: () => opened.push('text'),
    showImageRowEditor: () => opened.push('image'),
    showDeleteAllDialog: () => opened.push('deleteAll'),
    showRowChooser: () => opened.push('chooser'),
    showBarcodeRowSettings: () => opened.push('barcode'),
    showQrRowSettings: () => opened.push('qr'),
  };
  const editor = new CustomTicketScreenState(env, { paperSizeMm, onPrinted: () => {} }, dialogs);
  return { editor, services, env, opened, device: services.device.data };
}

/** Opens the editor and waits for its loads. */
async function openEditor(stored: Record<string, string> = {}) {
  const made = makeEditor(stored);
  made.editor.ensureInitialised();
  await settle();
  return made;
}

const storedJson = (device: Map<string, string>, name: string): unknown => {
  const raw = device.get(key(name));
  // The store keeps every value as its JSON text; a list is a JSON text inside that.
  return raw === undefined ? undefined : JSON.parse(JSON.parse(raw) as string);
};

afterEach(() => clearUnhandledErrors());

describe('custom ticket storage', () => {
  it('first opening with nothing stored: empty ticket, count 0, nothing written until an add', async () => {
    const { editor, device } = await openEditor();
    expect([editor.rowKinds, editor.rowContents, editor.rowDates, editor.rowSettings]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect(editor.rowCount).toBe(0);
    expect(device.size).toBe(0);
    editor.addTextRow();
    await settle();
    expect([...device.keys()]).toEqual([key('save_Member')]);
    expect(device.get(key('save_Member'))).toBe('1');
  });

  it('a saved text row is stored as the five keys and reads back the same', async () => {
    const { editor, device } = await openEditor();
    editor.addTextRow();
    editor.saveCustomTicket();
    await settle();
    expect(storedJson(device, 'save_Type')).toEqual(['TEXT']);
    expect(storedJson(device, 'save_Content')).toEqual(['NEW ENTRY']);
    expect(storedJson(device, 'save_Settings')).toEqual([
      [false, true, false, true, false, false, false],
    ]);
    expect((storedJson(device, 'save_DateC') as string[]).length).toBe(1);
    expect(device.get(key('save_Member'))).toBe('1');

    const reopened = await openEditor(Object.fromEntries(device));
    expect(reopened.editor.rowKinds).toEqual(editor.rowKinds);
    expect(reopened.editor.rowContents).toEqual(editor.rowContents);
    expect(reopened.editor.rowDates).toEqual(editor.rowDates);
    expect(reopened.editor.rowSettings).toEqual(editor.rowSettings);
    expect(reopened.editor.rowCount).toBe(1);
  });

  it('a picture row keeps its settings (integer width, flags, name) through save and reload', async () => {
    const { editor, device } = await openEditor();
    editor.appendImageRow('/documents/barcode0.png');
    editor.saveCustomTicket();
    await settle();
    const reopened = await openEditor(Object.fromEntries(device));
    expect(reopened.editor.rowSettings).toEqual([[200, false, true, false, 'CENTER']]);
    expect(reopened.editor.rowKinds).toEqual(['IMAGE']);
    expect(reopened.editor.rowContents).toEqual(['/documents/barcode0.png']);
  });

  it('rows added and not saved are gone at the next opening, but the count is kept', async () => {
    const { editor, device } = await openEditor();
    editor.addTextRow();
    editor.addTextRow();
    await settle();
    const reopened = await openEditor(Object.fromEntries(device));
    expect(reopened.editor.rowContents).toEqual([]);
    expect(reopened.editor.rowCount).toBe(2);
  });

  it.each([
    ['save_Type', '{not json', 'is not JSON'],
    ['save_Content', '"TEXT"', 'is not a JSON array'],
    ['save_DateC', '[1, 2]', 'not a text at 0'],
    ['save_Settings', '[[true], 7]', 'not a list at 1'],
    ['save_Settings', '[[{"x": 1}]]', 'not a list at 0'],
  ])(
    'corrupt %s (%s): that field stays, the rest load, the error names the key',
    async (name, text, problem) => {
      const good: Record<string, string> = {
        [key('save_Type')]: JSON.stringify(JSON.stringify(['TEXT'])),
        [key('save_Content')]: JSON.stringify(JSON.stringify(['kept'])),
        [key('save_DateC')]: JSON.stringify(JSON.stringify(['Dec 21, 2026 10:00'])),
        [key('save_Settings')]: JSON.stringify(JSON.stringify([newTextRowSettings()])),
        [key('save_Member')]: '4',
      };
      good[key(name)] = JSON.stringify(text);
      const { editor, device } = await openEditor(good);
      const fields = {
        save_Type: editor.rowKinds,
        save_Content: editor.rowContents,
        save_DateC: editor.rowDates,
        save_Settings: editor.rowSettings,
      } as Record<string, unknown[]>;
      for (const [field, value] of Object.entries(fields)) {
        expect(value.length).toBe(field === name ? 0 : 1);
      }
      expect(editor.rowCount).toBe(4);
      const errors = unhandledErrors().map((entry) => entry.message);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(`"${name}"`);
      expect(errors[0]).toContain(problem);
      // Loading never writes: the stored text is still there for a later look.
      expect(device.get(key(name))).toBe(JSON.stringify(text));
    },
  );

  it('a count stored as a text is refused and the count stays 0', async () => {
    const { editor } = await openEditor({ [key('save_Member')]: '"many"' });
    expect(editor.rowCount).toBe(0);
    expect(unhandledErrors()).toHaveLength(1);
  });
});

describe('custom ticket row operations', () => {
  it('add appends at the end with the new-row values and raises the count', async () => {
    const { editor } = await openEditor();
    editor.addTextRow();
    editor.appendImageRow('/documents/QRcode1.png');
    editor.addTextRow();
    expect(editor.rowKinds).toEqual(['TEXT', 'IMAGE', 'TEXT']);
    expect(editor.rowContents).toEqual(['NEW ENTRY', '/documents/QRcode1.png', 'NEW ENTRY']);
    expect(editor.rowSettings).toEqual([
      newTextRowSettings(),
      newImageRowSettings(),
      newTextRowSettings(),
    ]);
    expect(editor.rowDates).toHaveLength(3);
    expect(editor.rowCount).toBe(3);
  });

  it('delete of the middle row stores the rest, unsaved rows included; the count stays', async () => {
    const { editor, device } = await openEditor();
    editor.addTextRow();
    editor.addTextRow();
    editor.addTextRow();
    editor.rowContents[0] = 'first';
    editor.rowContents[2] = 'third';
    editor.saveCustomTicket();
    editor.appendImageRow('/documents/barcode3.png');
    editor.deleteRow(1);
    await settle();
    expect(storedJson(device, 'save_Content')).toEqual([
      'first',
      'third',
      '/documents/barcode3.png',
    ]);
    expect(storedJson(device, 'save_Type')).toEqual(['TEXT', 'TEXT', 'IMAGE']);
    expect((storedJson(device, 'save_Settings') as unknown[]).length).toBe(3);
    expect(device.get(key('save_Member'))).toBe('4');
    expect(editor.rowCount).toBe(4);
    expect(editor.rowContents).toEqual(['first', 'third', '/documents/barcode3.png']);
  });

  it('swiping away the only row stores empty lists', async () => {
    const { editor, device } = await openEditor();
    editor.addTextRow();
    editor.deleteRow(0);
    await settle();
    for (const name of ['save_Type', 'save_Content', 'save_DateC', 'save_Settings']) {
      expect(storedJson(device, name)).toEqual([]);
    }
    expect(editor.rowCount).toBe(1);
  });

  it('delete all empties the four lists, stores empty arrays and 0, closes its dialog', async () => {
    const { editor, device, env } = await openEditor();
    editor.addTextRow();
    editor.addTextRow();
    editor.saveCustomTicket();
    const dialog = env.nav.showDialog(() => null);
    editor.deleteAllRows(dialog);
    await settle();
    expect(dialog.isShown()).toBe(false);
    for (const name of ['save_Type', 'save_Content', 'save_DateC', 'save_Settings']) {
      expect(storedJson(device, name)).toEqual([]);
    }
    expect(device.get(key('save_Member'))).toBe('0');
    expect([editor.rowContents.length, editor.rowCount]).toEqual([0, 0]);
  });

  it('Save shows "Entry Saved"', async () => {
    const { editor, env } = await openEditor();
    editor.saveCustomTicket();
    expect(env.messenger.current()?.text).toBe('Entry Saved');
  });

  it('a delete at an index that is gone changes and stores nothing', async () => {
    const { editor, device } = await openEditor();
    editor.addTextRow();
    await settle();
    editor.deleteRow(3);
    await settle();
    expect(editor.rowContents).toEqual(['NEW ENTRY']);
    expect(device.has(key('save_Content'))).toBe(false);
  });
});

describe('custom ticket picture rows from the gallery', () => {
  it('picked and cropped: one picture row at the end, the count stored, the lists not', async () => {
    const { editor, services, device, env } = await openEditor();
    editor.addTextRow();
    const chooser = env.nav.showDialog(() => null);
    editor.addGalleryImageRow(chooser);
    expect(chooser.isShown()).toBe(false);
    expect(services.imagePicker.calls).toEqual([
      { source: 'gallery', maxWidth: 720, imageQuality: 100 },
    ]);
    services.imagePicker.pick('/documents/picked.jpg');
    await settle();
    expect(services.photoCropper.calls[0]).toMatchObject({
      sourcePath: '/documents/picked.jpg',
      toolbarTitle: 'Crop Image',
      compressQuality: 90,
    });
    editor.addTextRow();
    services.photoCropper.crop('/documents/cropped.jpg');
    await settle();
    expect(editor.rowKinds).toEqual(['TEXT', 'TEXT', 'IMAGE']);
    expect(editor.rowContents[2]).toBe('/documents/cropped.jpg');
    expect(editor.rowSettings[2]).toEqual([200, false, true, false, 'CENTER']);
    expect(editor.rowCount).toBe(3);
    expect(device.get(key('save_Member'))).toBe('3');
    expect(device.has(key('save_Content'))).toBe(false);
  });

  it.each([
    ['the picker is left', (s: ReturnType<typeof createTestServices>) => s.imagePicker.cancel()],
    [
      'the cropper is left',
      async (s: ReturnType<typeof createTestServices>) => {
        s.imagePicker.pick('/documents/p.jpg');
        await settle();
        s.photoCropper.cancel();
      },
    ],
    [
      'the cropper fails',
      async (s: ReturnType<typeof createTestServices>) => {
        s.imagePicker.pick('/documents/p.jpg');
        await settle();
        s.photoCropper.pending.fail('cannot crop');
      },
    ],
  ])('%s: no row, count unchanged, nothing stored', async (_name, finish) => {
    const { editor, services, device } = await openEditor();
    editor.addGalleryImageRow();
    await finish(services);
    await settle();
    expect([editor.rowContents.length, editor.rowCount, device.size]).toEqual([0, 0, 0]);
    expect(unhandledErrors()).toEqual([]);
  });
});

describe('custom ticket row editors', () => {
  it('text row: toggles change the flags at once, Close keeps them and not the text', async () => {
    const { editor, opened } = await openEditor();
    editor.addTextRow();
    editor.editRow(0);
    expect(opened).toEqual(['text']);
    expect(editor.textRowController.text).toBe('NEW ENTRY');
    editor.setTextRowSize(2);
    editor.setTextRowAlignment('right');
    editor.toggleTextRowBold();
    editor.toggleTextRowBold();
    editor.toggleTextRowUnderline();
    editor.textRowController.text = 'typed';
    // Close: nothing applied beyond the toggles.
    expect(editor.rowSettings[0]).toEqual([false, false, true, false, true, false, true]);
    expect(editor.rowContents[0]).toBe('NEW ENTRY');
    editor.editRow(0);
    expect(editor.textRowController.text).toBe('NEW ENTRY');
    editor.textRowController.text = 'Total 12.50';
    editor.applyTextRowEdit();
    expect(editor.rowContents[0]).toBe('Total 12.50');
  });

  it('text row with stored flags that are not seven booleans gets new flags when edited', async () => {
    const { editor } = await openEditor({
      [key('save_Type')]: JSON.stringify('["TEXT"]'),
      [key('save_Content')]: JSON.stringify('["x"]'),
      [key('save_DateC')]: JSON.stringify('["d"]'),
      [key('save_Settings')]: JSON.stringify('[[1, "a"]]'),
    });
    editor.editRow(0);
    editor.toggleTextRowBold();
    expect(editor.rowSettings[0]).toEqual([false, true, false, true, false, true, false]);
  });

  it.each([
    ['[300, "x"]', [300, false, true, false, 'CENTER']],
    ['["RIGHT"]', [200, false, true, false, 'CENTER']],
    ['["big", true, true, true, "RIGHT"]', [200, false, false, true, 'RIGHT']],
  ])('picture row stored as %s opens with settings made whole', async (stored, whole) => {
    const { editor } = await openEditor({
      [key('save_Type')]: JSON.stringify('["IMAGE"]'),
      [key('save_Content')]: JSON.stringify('["/documents/a.png"]'),
      [key('save_DateC')]: JSON.stringify('["d"]'),
      [key('save_Settings')]: JSON.stringify(`[${stored}]`),
    });
    editor.editRow(0);
    expect(editor.rowSettings[0]).toEqual(whole);
    expect(editor.imageWidthController.text).toBe(String(whole[0]));
  });

  it.each([
    ['300', 300, true],
    ['42', 42, true],
    [' 42', 200, false],
    ['', 200, false],
    ['12.5', 200, false],
    ['abc', 200, false],
    ['0', 200, false],
    ['-5', 200, false],
  ])('picture row width "%s" gives %s (closed: %s)', async (text, width, closes) => {
    const { editor, env } = await openEditor();
    editor.appendImageRow('/documents/a.png');
    editor.editRow(0);
    expect(editor.imageWidthController.text).toBe('200');
    editor.setImageRowAlignment('right');
    const dialog = env.nav.showDialog(() => null);
    editor.imageWidthController.text = text;
    editor.applyImageRowWidth(dialog);
    expect(editor.rowSettings[0]).toEqual([width, false, false, true, 'RIGHT']);
    expect(dialog.isShown()).toBe(!closes);
  });

  it('paper: 80 gives 80 mm, anything else 58 mm', () => {
    for (const [mm, paper] of [
      [80, 2],
      [58, 1],
      [0, 1],
      [undefined, 1],
    ] as const) {
      const { editor } = makeEditor({}, mm);
      editor.ensureInitialised();
      expect(editor.generatorPaper).toBe(paper);
    }
  });
});

describe('custom ticket symbol rows', () => {
  beforeAll(() => useNodeWasmFiles());
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

  async function symbolEditor(rowCount: number) {
    const made = await openEditor({ [key('save_Member')]: String(rowCount) });
    const captures: [unknown, number][] = [];
    made.editor.captureSymbol = (captureKey, ratio) => {
      captures.push([captureKey, ratio]);
      return Promise.resolve({ png });
    };
    return { ...made, captures };
  }

  it('"Add Bar Code" with count 3 writes barcode3.png, appends a 200-dot centred row, stores 4', async () => {
    const { editor, services, device, captures } = await symbolEditor(3);
    editor.addBarcodeRow();
    await settle();
    expect(captures).toEqual([[editor.barcodeCaptureKey, 2]]);
    expect([...services.documents.files.keys()]).toEqual(['/documents/barcode3.png']);
    expect(services.documents.files.get('/documents/barcode3.png')).toEqual(png);
    expect(editor.rowKinds).toEqual(['IMAGE']);
    expect(editor.rowContents).toEqual(['/documents/barcode3.png']);
    expect(editor.rowSettings).toEqual([[200, false, true, false, 'CENTER']]);
    expect(device.get(key('save_Member'))).toBe('4');
    editor.addBarcodeRow();
    await settle();
    expect(editor.rowContents[1]).toBe('/documents/barcode4.png');
  });

  it('after delete-all the next QR row is QRcode0.png', async () => {
    const { editor, services } = await symbolEditor(6);
    editor.deleteAllRows();
    await settle();
    editor.addQrRow();
    await settle();
    expect([...services.documents.files.keys()]).toEqual(['/documents/QRcode0.png']);
  });

  it('a second tap while an add runs adds nothing: no two rows share a file', async () => {
    const { editor, services } = await symbolEditor(0);
    editor.addQrRow();
    editor.addQrRow();
    await settle();
    expect(editor.rowContents).toEqual(['/documents/QRcode0.png']);
    editor.addQrRow();
    await settle();
    expect(editor.rowContents).toEqual(['/documents/QRcode0.png', '/documents/QRcode1.png']);
    expect(services.documents.files.size).toBe(2);
  });

  it('a delete-all while the file is written: the row takes the number counted from 0', async () => {
    const { editor, services } = await symbolEditor(1);
    const write = services.documents.writeFile.bind(services.documents);
    let release = () => {};
    services.documents.writeFile = (path, bytes) => {
      if (services.documents.files.size > 0) return write(path, bytes);
      return write(path, bytes).then(() => new Promise<void>((done) => (release = done)));
    };
    editor.addBarcodeRow();
    await settle();
    editor.deleteAllRows();
    release();
    await settle();
    expect(editor.rowContents).toEqual(['/documents/barcode0.png']);
    expect(editor.rowCount).toBe(1);
    editor.addBarcodeRow();
    await settle();
    expect(editor.rowContents).toEqual(['/documents/barcode0.png', '/documents/barcode1.png']);
  });

  it.each([
    ['no picture', () => Promise.resolve(undefined)],
    ['empty PNG bytes', () => Promise.resolve({ png: new Uint8Array() })],
    ['a failed capture', () => Promise.reject(new Error('nothing to capture'))],
  ])('%s: no row, no file, count unchanged', async (_name, capture) => {
    const { editor, services, device } = await symbolEditor(2);
    editor.captureSymbol = capture;
    editor.addBarcodeRow();
    await settle();
    expect([editor.rowContents.length, editor.rowCount]).toEqual([0, 2]);
    expect(services.documents.files.size).toBe(0);
    expect(device.get(key('save_Member'))).toBe('2');
    // The add is not stuck: the next one works.
    editor.captureSymbol = () => Promise.resolve({ png });
    editor.addBarcodeRow();
    await settle();
    expect(editor.rowContents).toEqual(['/documents/barcode2.png']);
  });

  it('a row added here prints from the pixels captured with its file, until the file changes', async () => {
    const { editor, services } = await symbolEditor(0);
    const black = { width: 8, height: 8, data: new Uint8ClampedArray(8 * 8 * 4) };
    for (let i = 3; i < black.data.length; i += 4) black.data[i] = 255;
    const white = solidPng(8, 8, [255, 255, 255, 255]);
    // pixels unlike the file's, so the test tells which of the two the job printed
    editor.captureSymbol = () => Promise.resolve({ png: white, pixels: black });
    editor.addQrRow();
    await settle();
    const path = editor.rowContents[0]!;
    const picture = async () => {
      const tools = editor.pictureTools();
      const image = await tools.decodeSniffedImage(await tools.readFile(path));
      return image && Array.from(image.data.subarray(0, 4));
    };
    expect(await picture()).toEqual([0, 0, 0, 255]);
    await services.documents.writeFile(path, solidPng(8, 8, [255, 255, 255, 254]));
    expect(await picture()).toEqual([255, 255, 255, 254]);
  });

  it('a documents folder that cannot be found ends the add with nothing appended', async () => {
    const { editor, services } = await symbolEditor(0);
    services.documents.findDocumentsFolder = () =>
      Promise.reject(new Error('Unable to get application documents directory'));
    editor.addQrRow();
    await settle();
    expect(editor.rowContents).toEqual([]);
    expect(unhandledErrors()[0]?.message).toBe('Unable to get application documents directory');
  });
});

describe('printCustomTicket', () => {
  it.each([
    ['true', 1, 'Printing', 1],
    [
      'false',
      0,
      'Printing Failed !\nPlease Turn On Bluetooth => Pair Your Thermal Bluetooth Printer => Connect Printer\n',
      0,
    ],
    [
      'True',
      0,
      'Printing Failed !\nPlease Turn On Bluetooth => Pair Your Thermal Bluetooth Printer => Connect Printer\n',
      0,
    ],
  ])('status "%s": %s write(s), snack bar %j', async (status, writes, snack, printed) => {
    let onPrinted = 0;
    const services = createTestServices();
    const env: AppEnv = {
      config: defaultConfig,
      services,
      nav: new Navigator(),
      messenger: new SnackBarMessenger(services.clock),
    };
    env.nav.setHome(() => null);
    const editor = new CustomTicketScreenState(
      env,
      { paperSizeMm: 80, onPrinted: () => (onPrinted += 1) },
      makeEditor().editor.dialogs,
    );
    editor.ensureInitialised();
    await settle();
    editor.addTextRow();
    services.printerLink.statusAnswer = status;
    vi.useFakeTimers();
    try {
      editor.printCustomTicket();
      expect(env.nav.top()?.kind).toBe('dialog');
      await vi.advanceTimersByTimeAsync(500);
    } finally {
      vi.useRealTimers();
    }
    await settle();
    expect(services.printerLink.statusQueries).toBe(1);
    expect(services.printerLink.jobs).toHaveLength(writes);
    if (writes)
      expect(services.printerLink.jobs[0]?.slice(0, 7)).toEqual([
        0x1b, 0x24, 0, 0, 0x1b, 0x61, 0x31,
      ]);
    expect(env.messenger.current()?.text).toBe(snack);
    expect(onPrinted).toBe(printed);
    expect(env.nav.top()?.kind).toBe('page');
  });
});

describe('printCustomTicket of an empty ticket', () => {
  it('writes the empty job once and reports it printed', async () => {
    const { editor, services, env } = await openEditor();
    vi.useFakeTimers();
    try {
      editor.printCustomTicket();
      await vi.advanceTimersByTimeAsync(500);
    } finally {
      vi.useRealTimers();
    }
    await settle();
    expect(services.printerLink.jobs).toEqual([[]]);
    expect(env.messenger.current()?.text).toBe('Printing');
  });
});

describe('custom ticket barcode page settings', () => {
  it('opens on AZTEC with "New Entry"; a type choice sets the four fields and hides the list', async () => {
    const { editor } = await openEditor();
    expect([editor.barcodeTypeName, editor.barcodeMinText, editor.barcodeMaxText]).toEqual([
      'AZTEC',
      '1',
      '2335',
    ]);
    expect([editor.barcodeDataController.text, editor.qrDataController.text]).toEqual([
      'New Entry',
      'New Entry',
    ]);
    let sheetRedraws = 0;
    const redraw = () => (sheetRedraws += 1);
    editor.toggleBarcodeTypeList(redraw);
    expect([editor.typeListVisible, editor.typeListArrowUp]).toEqual([true, true]);
    const ean8 = SymbologyTable.find((entry) => entry.typeName === 'EAN 8');
    if (!ean8) throw new Error('EAN 8 missing');
    editor.selectBarcodeType(ean8, redraw);
    expect([editor.barcodeTypeName, editor.barcodeMinText, editor.barcodeMaxText]).toEqual([
      'EAN 8',
      '7',
      '8',
    ]);
    expect(editor.barcodeSymbology).toBe(ean8.symbology);
    expect([editor.typeListVisible, editor.typeListArrowUp]).toEqual([false, false]);
    editor.setBarcodeTextShown(false, redraw);
    editor.setBarcodeTextShown(false, redraw);
    expect([editor.barcodeShowText, editor.showTextRadioValue]).toEqual([false, false]);
    expect(sheetRedraws).toBe(3);
    expect(editor.barcodeDataController.text).toBe('New Entry');
  });

  it('typing in a data field redraws the editor', async () => {
    const { editor } = await openEditor();
    let redraws = 0;
    editor.subscribe(() => (redraws += 1));
    editor.qrDataController.text = 'abc';
    editor.barcodeDataController.text = '123';
    expect(redraws).toBe(2);
  });
});

describe('custom ticket console lines', () => {
  const text = '[false, true, false, true, false, false, false]';
  const image = '[200, false, true, false, CENTER]';

  /** An opened editor holding a text row and a picture row, with the log emptied. */
  async function twoRowEditor() {
    const made = await openEditor();
    made.editor.addTextRow();
    made.editor.appendImageRow('/documents/QRcode1.png');
    made.editor.rowDates.splice(0, 2, 'd0', 'd1');
    clearLoggedLines();
    return made;
  }

  it.each([58, 80])('the opening writes the paper width handed in (%s)', (mm) => {
    clearLoggedLines();
    makeEditor({}, mm).editor.ensureInitialised();
    // The advertisements' lines follow later, when they have loaded.
    expect(loggedLines()).toEqual([String(mm)]);
  });

  it.each<[string, (editor: CustomTicketScreenState) => void, string[]]>([
    [
      'Save: the four lists',
      (editor) => editor.saveCustomTicket(),
      ['[TEXT, IMAGE]', '[NEW ENTRY, /documents/QRcode1.png]', '[d0, d1]', `[${text}, ${image}]`],
    ],
    [
      'delete: the four lists after the removal',
      (editor) => editor.deleteRow(0),
      ['[IMAGE]', '[/documents/QRcode1.png]', '[d1]', `[${image}]`],
    ],
    [
      'tap on a text row: contents and settings',
      (editor) => editor.editRow(0),
      ['[NEW ENTRY, /documents/QRcode1.png]', `[${text}, ${image}]`],
    ],
    [
      'bold twice: each new value',
      (editor) => {
        editor.editRow(0);
        clearLoggedLines();
        editor.toggleTextRowBold();
        editor.toggleTextRowBold();
      },
      ['true', 'false'],
    ],
    [
      'picture Done with 300: the settings list',
      (editor) => {
        editor.editRow(1);
        clearLoggedLines();
        editor.imageWidthController.text = '300';
        editor.applyImageRowWidth();
      },
      [`[${text}, [300, false, true, false, CENTER]]`],
    ],
    [
      'picture Done with a refused width: nothing',
      (editor) => {
        editor.editRow(1);
        clearLoggedLines();
        editor.imageWidthController.text = '3.5';
        editor.applyImageRowWidth();
      },
      [],
    ],
    [
      'alignment toggles and S1/S2: nothing',
      (editor) => {
        editor.editRow(0);
        clearLoggedLines();
        editor.setTextRowAlignment('left');
        editor.setTextRowSize(2);
        editor.toggleTextRowUnderline();
      },
      [],
    ],
  ])('%s', async (_name, act, lines) => {
    const { editor } = await twoRowEditor();
    act(editor);
    expect(loggedLines()).toEqual(lines);
  });

  it('"Image" in the chooser writes the four lists still without the new row', async () => {
    const { editor } = await twoRowEditor();
    editor.addGalleryImageRow();
    expect(loggedLines()).toEqual([
      '[TEXT, IMAGE]',
      '[NEW ENTRY, /documents/QRcode1.png]',
      '[d0, d1]',
      `[${text}, ${image}]`,
    ]);
  });
});
