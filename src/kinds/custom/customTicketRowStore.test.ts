/*
 * Drives the custom ticket editor's rows against an in-memory device and checks both the fields
 * and the stored texts. A test opens an editor on chosen stored entries, calls row operations,
 * then awaits settle, because saves and loads run detached from the calls that start them.
 * Reopening an editor on a copy of the device's entries shows what really survived. The groups
 * cover loading and saving, the row operations, and writes the storage refuses. Failed loads end
 * up in the shared list of unhandled errors, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearUnhandledErrors, unhandledErrors } from '../../ui/unhandledErrors';
import { newImageRowSettings, newTextRowSettings } from './customTicketRows';
import { key, openEditor, settle, storedJson } from './testEnv';

/**
 * save_Member has to stay last: the full-storage tests take the four row lists with slice(0, 4).
 */
const ticketKeys = ['save_Type', 'save_Content', 'save_DateC', 'save_Settings', 'save_Member'];

/** A ticket of two saved text rows, "A" and "B". */
function twoRows(): Record<string, string> {
  // A list is encoded twice, once into the JSON text the editor saves and once more as the string
  // value the preference store keeps. The count is a plain number and is encoded once.
  const stored = (value: unknown) => JSON.stringify(JSON.stringify(value));
  return {
    [key('save_Type')]: stored(['TEXT', 'TEXT']),
    [key('save_Content')]: stored(['A', 'B']),
    [key('save_DateC')]: stored(['d1', 'd2']),
    [key('save_Settings')]: stored([newTextRowSettings(), newTextRowSettings()]),
    [key('save_Member')]: '2',
  };
}

// The error list outlives a test, so a leftover entry would break the next check for exactly one
// error or none.
afterEach(() => clearUnhandledErrors());

describe('custom ticket storage', () => {
  it('first opening with nothing stored: empty ticket, count 0, nothing written until an add', async () => {
    const { editor, device } = await openEditor();
    expect([
      editor.rows.rowKinds,
      editor.rows.rowContents,
      editor.rows.rowDates,
      editor.rows.rowSettings,
    ]).toEqual([[], [], [], []]);
    expect(editor.rows.rowCount).toBe(0);
    expect(device.size).toBe(0);
    editor.rows.addTextRow();
    await settle();
    // An add saves the count alone; the row itself is only in the fields until a Save or a delete
    // writes the lists.
    expect([...device.keys()]).toEqual([key('save_Member')]);
    expect(device.get(key('save_Member'))).toBe('1');
  });

  it('a saved text row is stored as the five keys and reads back the same', async () => {
    const { editor, device } = await openEditor();
    editor.rows.addTextRow();
    editor.saveCustomTicket();
    await settle();
    expect(storedJson(device, 'save_Type')).toEqual(['TEXT']);
    expect(storedJson(device, 'save_Content')).toEqual(['NEW ENTRY']);
    expect(storedJson(device, 'save_Settings')).toEqual([
      [false, true, false, true, false, false, false],
    ]);
    // Only the number of dates is checked, as their text comes from the clock.
    expect((storedJson(device, 'save_DateC') as string[]).length).toBe(1);
    expect(device.get(key('save_Member'))).toBe('1');

    // The new editor gets a copy of the device's entries and nothing of the first editor's memory,
    // so equal fields prove the stored form is complete.
    const reopened = await openEditor(Object.fromEntries(device));
    expect(reopened.editor.rows.rowKinds).toEqual(editor.rows.rowKinds);
    expect(reopened.editor.rows.rowContents).toEqual(editor.rows.rowContents);
    expect(reopened.editor.rows.rowDates).toEqual(editor.rows.rowDates);
    expect(reopened.editor.rows.rowSettings).toEqual(editor.rows.rowSettings);
    expect(reopened.editor.rows.rowCount).toBe(1);
  });

  it('a picture row keeps its settings (integer width, flags, name) through save and reload', async () => {
    const { editor, device } = await openEditor();
    editor.rows.appendImageRow('/documents/barcode0.png');
    editor.saveCustomTicket();
    await settle();
    const reopened = await openEditor(Object.fromEntries(device));
    // The width has to come back as the number 200, since the print job refuses a width that is a
    // string.
    expect(reopened.editor.rows.rowSettings).toEqual([[200, false, true, false, 'CENTER']]);
    expect(reopened.editor.rows.rowKinds).toEqual(['IMAGE']);
    expect(reopened.editor.rows.rowContents).toEqual(['/documents/barcode0.png']);
  });

  it('rows added and not saved are gone at the next opening, but the count is kept', async () => {
    const { editor, device } = await openEditor();
    editor.rows.addTextRow();
    editor.rows.addTextRow();
    await settle();
    const reopened = await openEditor(Object.fromEntries(device));
    expect(reopened.editor.rows.rowContents).toEqual([]);
    // The two adds each stored a raised count, but no list was written, so count and row number
    // may differ after a reload.
    expect(reopened.editor.rows.rowCount).toBe(2);
  });

  // Each text breaks at a different stage: parsing, the array check, then the elements. In
  // '[[true], 7]' element 0 is a valid row and 7 fails at index 1; in the last case an object
  // inside a row refuses that row at 0.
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
      // Encoded once only, because the text already stands for the inner JSON. The preference
      // store can thus read it as a string, and the failure comes from decoding the list.
      good[key(name)] = JSON.stringify(text);
      const { editor, device } = await openEditor(good);
      const fields = {
        save_Type: editor.rows.rowKinds,
        save_Content: editor.rows.rowContents,
        save_DateC: editor.rows.rowDates,
        save_Settings: editor.rows.rowSettings,
      } as Record<string, unknown[]>;
      for (const [field, value] of Object.entries(fields)) {
        // The refused field keeps the empty list it started with, while the other three get their
        // one stored row.
        expect(value.length).toBe(field === name ? 0 : 1);
      }
      // The count has a load of its own, so a refused list does not hold it back.
      expect(editor.rows.rowCount).toBe(4);
      const errors = unhandledErrors().map((entry) => entry.message);
      // A backup that could not be written would be reported as an entry of its own, so a single
      // error also means the backup went through.
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(`"${name}"`);
      expect(errors[0]).toContain(problem);
      // The list itself is left as it is; its text is also kept under the backup key.
      expect(device.get(key(name))).toBe(JSON.stringify(text));
      expect(device.get(key(`${name}_Unreadable`))).toBe(JSON.stringify(text));
    },
  );

  it('a list refused for one element keeps its stored text in the backup through an add and a Save', async () => {
    const original = JSON.stringify(['A', 'B', null]);
    const { editor, device } = await openEditor({
      ...twoRows(),
      [key('save_Content')]: JSON.stringify(original),
    });
    // The null at index 2 refuses the whole list, so A and B are not shown either, although the
    // kinds, dates and settings still load two rows.
    expect(editor.rows.rowContents).toEqual([]);
    editor.rows.addTextRow();
    editor.saveCustomTicket();
    // A Save writes the lists and also starts reading them back; both have to be over before the
    // backup is checked.
    await settle();
    await settle();
    expect(storedJson(device, 'save_Content')).toEqual(['NEW ENTRY']);
    expect(storedJson(device, 'save_Content_Unreadable')).toEqual(['A', 'B', null]);
    // The reload after the Save reads a whole list and leaves the backup alone.
    expect(device.get(key('save_Content_Unreadable'))).toBe(JSON.stringify(original));
  });

  // The stored value is valid JSON but a string, so reading it as an integer fails and the field
  // keeps its initial 0.
  it('a count stored as a text is refused and the count stays 0', async () => {
    const { editor } = await openEditor({ [key('save_Member')]: '"many"' });
    expect(editor.rows.rowCount).toBe(0);
    expect(unhandledErrors()).toHaveLength(1);
  });
});

describe('custom ticket row operations', () => {
  it('add appends at the end with the new-row values and raises the count', async () => {
    const { editor } = await openEditor();
    // No settle is needed before the checks below: the fields change inside the call, and only the
    // write of the count happens later.
    editor.rows.addTextRow();
    editor.rows.appendImageRow('/documents/QRcode1.png');
    editor.rows.addTextRow();
    expect(editor.rows.rowKinds).toEqual(['TEXT', 'IMAGE', 'TEXT']);
    expect(editor.rows.rowContents).toEqual(['NEW ENTRY', '/documents/QRcode1.png', 'NEW ENTRY']);
    expect(editor.rows.rowSettings).toEqual([
      newTextRowSettings(),
      newImageRowSettings(),
      newTextRowSettings(),
    ]);
    expect(editor.rows.rowDates).toHaveLength(3);
    expect(editor.rows.rowCount).toBe(3);
  });

  it('delete of the middle row stores the rest, unsaved rows included; the count stays', async () => {
    const { editor, device } = await openEditor();
    editor.rows.addTextRow();
    editor.rows.addTextRow();
    editor.rows.addTextRow();
    // Writing straight into the field is enough for a Save to store it, because saving encodes the
    // fields themselves.
    editor.rows.rowContents[0] = 'first';
    editor.rows.rowContents[2] = 'third';
    editor.saveCustomTicket();
    editor.rows.appendImageRow('/documents/barcode3.png');
    // A delete writes the four lists whole from the fields, which is how the picture row appended
    // after the Save gets stored too.
    editor.rows.deleteRow(1);
    await settle();
    expect(storedJson(device, 'save_Content')).toEqual([
      'first',
      'third',
      '/documents/barcode3.png',
    ]);
    expect(storedJson(device, 'save_Type')).toEqual(['TEXT', 'TEXT', 'IMAGE']);
    expect((storedJson(device, 'save_Settings') as unknown[]).length).toBe(3);
    // Three text rows and one picture row raised the count to 4. A delete neither lowers the field
    // nor writes the count, so it is not the number of rows: three are left here.
    expect(device.get(key('save_Member'))).toBe('4');
    expect(editor.rows.rowCount).toBe(4);
    expect(editor.rows.rowContents).toEqual(['first', 'third', '/documents/barcode3.png']);
  });

  it('swiping away the only row stores empty lists', async () => {
    const { editor, device } = await openEditor();
    editor.rows.addTextRow();
    editor.rows.deleteRow(0);
    await settle();
    for (const name of ['save_Type', 'save_Content', 'save_DateC', 'save_Settings']) {
      // An emptied list is stored as an empty array and its key stays, so the next opening loads
      // an empty list instead of finding nothing.
      expect(storedJson(device, name)).toEqual([]);
    }
    expect(editor.rows.rowCount).toBe(1);
  });

  it('delete all empties the four lists, stores empty arrays and 0, closes its dialog', async () => {
    const { editor, device, env } = await openEditor();
    editor.rows.addTextRow();
    editor.rows.addTextRow();
    editor.saveCustomTicket();
    // Draws nothing; it only gives deleteAllRows a route whose closing can be observed.
    const dialog = env.nav.showDialog(() => null);
    editor.rows.deleteAllRows(dialog);
    await settle();
    expect(dialog.isShown()).toBe(false);
    for (const name of ['save_Type', 'save_Content', 'save_DateC', 'save_Settings']) {
      expect(storedJson(device, name)).toEqual([]);
    }
    // Unlike the delete of one row, delete all writes the count along with the lists, so it starts
    // again from 0.
    expect(device.get(key('save_Member'))).toBe('0');
    expect([editor.rows.rowContents.length, editor.rows.rowCount]).toEqual([0, 0]);
  });

  it('Save shows "Entry Saved" once the rows were written', async () => {
    const { editor, env } = await openEditor();
    editor.saveCustomTicket();
    // Still undefined right after the call, because the message waits for the write and must not
    // announce a save that could yet fail.
    expect(env.messenger.current()).toBeUndefined();
    await settle();
    expect(env.messenger.current()?.text).toBe('Entry Saved');
  });

  it('a delete at an index that is gone changes and stores nothing', async () => {
    const { editor, device } = await openEditor();
    editor.rows.addTextRow();
    await settle();
    editor.rows.deleteRow(3);
    await settle();
    expect(editor.rows.rowContents).toEqual(['NEW ENTRY']);
    // The index check returns before the save. Without it the four lists would be written here,
    // storing a row the user never saved, since the add put only the count on the device.
    expect(device.has(key('save_Content'))).toBe(false);
  });
});

describe('custom ticket on a full storage', () => {
  // A Save grows the lists: room for one grown list, not for all of them. A
  // delete shrinks them, so it fails only where the storage takes no write at all.
  it.each([
    ['Save of an added row', 'save', 12],
    ['delete of a row', 'delete', -Infinity],
    ['delete all', 'deleteAll', -Infinity],
  ] as const)(
    '%s that the storage refuses writes none of the keys and shows what is stored',
    async (_, operation, room) => {
      const { editor, device, services, env } = await openEditor(twoRows());
      // Changed in the fields only, so that finding "A" again at the end proves the rows were
      // reloaded from storage.
      editor.rows.rowContents[0] = 'A edited';
      if (operation === 'save') editor.rows.addTextRow();
      // Lets the add's count reach the device while there is room, so the copy taken next already
      // holds it and only the operation under test meets the limit.
      await settle();
      const before = new Map(device);
      // In the Save case the new row lengthens the stored kinds by 9 characters, and the edit and
      // the new row lengthen the contents by 7 + 14 = 21. Together that exceeds the 12 granted
      // plus the five commas that joining the key and value pairs adds.
      services.device.room.capacity = [...device].join('').length + room;
      if (operation === 'save') {
        editor.saveCustomTicket();
      } else if (operation === 'delete') {
        editor.rows.deleteRow(1);
      } else {
        editor.rows.deleteAllRows();
      }
      // The refused write has to finish first, because only its failure starts the reload that
      // brings back the stored rows.
      await settle();
      await settle();
      for (const name of ticketKeys.slice(0, 4)) {
        expect(device.get(key(name))).toBe(before.get(key(name)));
      }
      expect(env.messenger.current()?.text).toBe('Storage is full. The entry was not saved.');
      expect(editor.rows.rowContents).toEqual(['A', 'B']);
      expect(editor.rows.rowKinds).toEqual(['TEXT', 'TEXT']);
      expect(editor.rows.rowDates).toEqual(['d1', 'd2']);
      expect(editor.rows.rowSettings).toHaveLength(2);
      // The preference store's memory is unchanged too: a reopened editor reads the same.
      const store = await services.openPreferenceStore();
      for (const name of ticketKeys) {
        const raw = before.get(key(name));
        // The count is read as an integer and the lists as strings. JSON.parse takes off the outer
        // encoding only, so a list is compared as its inner JSON text, not as an array.
        const read = name === 'save_Member' ? store.readPrefInt(name) : store.readPrefString(name);
        expect(read).toEqual(raw === undefined ? undefined : JSON.parse(raw));
      }
      // A full storage is answered with the message alone; other save errors are rethrown and
      // would show up here.
      expect(unhandledErrors()).toEqual([]);
    },
  );

  it('an add whose count finds no room keeps its row and raised count; the next Save with room stores both', async () => {
    const { editor, device, services, env } = await openEditor(twoRows());
    services.device.room.capacity = 0;
    editor.rows.addTextRow();
    await settle();
    expect(env.messenger.current()?.text).toBe('Storage is full. The entry was not saved.');
    expect(device.get(key('save_Member'))).toBe('2');
    // This save runs with keepRows, so no reload follows the failure. A reload would bring back A
    // and B only and drop the row just added.
    expect([editor.rows.rowContents.length, editor.rows.rowCount]).toEqual([3, 3]);
    services.device.room.capacity = Infinity;
    // Takes away the storage-full message, so the text checked next can only come from the Save.
    env.messenger.dismissCurrent();
    editor.saveCustomTicket();
    await settle();
    expect(env.messenger.current()?.text).toBe('Entry Saved');
    expect(storedJson(device, 'save_Content')).toEqual(['A', 'B', 'NEW ENTRY']);
    expect((storedJson(device, 'save_DateC') as string[]).length).toBe(3);
    // The failed write of the count is not retried by itself; the Save stores it because it writes
    // the count together with the lists.
    expect(device.get(key('save_Member'))).toBe('3');
  });
});
