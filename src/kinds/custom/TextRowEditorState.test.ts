import { afterEach, describe, expect, it } from 'vitest';
import { clearUnhandledErrors } from '../../ui/unhandledErrors';
import { key, openEditor } from './testEnv';

afterEach(() => clearUnhandledErrors());

describe('custom ticket text-row editor', () => {
  it('text row: toggles change the flags at once, Close keeps them and not the text', async () => {
    const { editor, opened } = await openEditor();
    editor.rows.addTextRow();
    editor.editRow(0);
    expect(opened).toEqual(['text']);
    expect(editor.textEditor.textRowController.text).toBe('NEW ENTRY');
    editor.textEditor.setTextRowSize(2);
    editor.textEditor.setTextRowAlignment('right');
    editor.textEditor.toggleTextRowBold();
    editor.textEditor.toggleTextRowBold();
    editor.textEditor.toggleTextRowUnderline();
    editor.textEditor.textRowController.text = 'typed';
    // Close: nothing applied beyond the toggles.
    expect(editor.rows.rowSettings[0]).toEqual([false, false, true, false, true, false, true]);
    expect(editor.rows.rowContents[0]).toBe('NEW ENTRY');
    editor.editRow(0);
    expect(editor.textEditor.textRowController.text).toBe('NEW ENTRY');
    editor.textEditor.textRowController.text = 'Total 12.50';
    editor.textEditor.applyTextRowEdit();
    expect(editor.rows.rowContents[0]).toBe('Total 12.50');
  });

  it('text row with stored flags that are not seven booleans gets new flags when edited', async () => {
    const { editor } = await openEditor({
      [key('save_Type')]: JSON.stringify('["TEXT"]'),
      [key('save_Content')]: JSON.stringify('["x"]'),
      [key('save_DateC')]: JSON.stringify('["d"]'),
      [key('save_Settings')]: JSON.stringify('[[1, "a"]]'),
    });
    editor.editRow(0);
    editor.textEditor.toggleTextRowBold();
    expect(editor.rows.rowSettings[0]).toEqual([false, true, false, true, false, true, false]);
  });
});
