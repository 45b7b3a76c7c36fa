import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearLoggedLines, loggedLines } from '../../ui/consoleLog';
import { clearUnhandledErrors } from '../../ui/unhandledErrors';
import { CustomTicketScreenState } from './CustomTicketScreenState';
import { makeEditor, openEditor, settle } from './testEnv';
import { makeTestEnv } from '../../common/testEnv';

afterEach(() => clearUnhandledErrors());

describe('custom ticket paper', () => {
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
    const { env, services } = makeTestEnv();
    const editor = new CustomTicketScreenState(
      env,
      { paperSizeMm: 80, onPrinted: () => (onPrinted += 1) },
      makeEditor().editor.dialogs,
    );
    editor.ensureInitialised();
    await settle();
    editor.rows.addTextRow();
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

describe('custom ticket console lines', () => {
  const text = '[false, true, false, true, false, false, false]';
  const image = '[200, false, true, false, CENTER]';

  /** An opened editor holding a text row and a picture row, with the log emptied. */
  async function twoRowEditor() {
    const made = await openEditor();
    made.editor.rows.addTextRow();
    made.editor.rows.appendImageRow('/documents/QRcode1.png');
    made.editor.rows.rowDates.splice(0, 2, 'd0', 'd1');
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
      (editor) => editor.rows.deleteRow(0),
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
        editor.textEditor.toggleTextRowBold();
        editor.textEditor.toggleTextRowBold();
      },
      ['true', 'false'],
    ],
    [
      'picture Done with 300: the settings list',
      (editor) => {
        editor.editRow(1);
        clearLoggedLines();
        editor.imageEditor.imageWidthController.text = '300';
        editor.imageEditor.applyImageRowWidth();
      },
      [`[${text}, [300, false, true, false, CENTER]]`],
    ],
    [
      'picture Done with a refused width: nothing',
      (editor) => {
        editor.editRow(1);
        clearLoggedLines();
        editor.imageEditor.imageWidthController.text = '3.5';
        editor.imageEditor.applyImageRowWidth();
      },
      [],
    ],
    [
      'alignment toggles and S1/S2: nothing',
      (editor) => {
        editor.editRow(0);
        clearLoggedLines();
        editor.textEditor.setTextRowAlignment('left');
        editor.textEditor.setTextRowSize(2);
        editor.textEditor.toggleTextRowUnderline();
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
    editor.imageEditor.addGalleryImageRow();
    expect(loggedLines()).toEqual([
      '[TEXT, IMAGE]',
      '[NEW ENTRY, /documents/QRcode1.png]',
      '[d0, d1]',
      `[${text}, ${image}]`,
    ]);
  });
});
