import { afterEach, describe, expect, it } from 'vitest';
import { clearUnhandledErrors, unhandledErrors } from '../../ui/unhandledErrors';
import { key, openEditor, settle } from './testEnv';
import { createTestServices } from '../../platform/testing/testServices';

afterEach(() => clearUnhandledErrors());

describe('custom ticket picture rows from the gallery', () => {
  it('picked and cropped: one picture row at the end, the count stored, the lists not', async () => {
    const { editor, services, device, env } = await openEditor();
    editor.rows.addTextRow();
    const chooser = env.nav.showDialog(() => null);
    editor.imageEditor.addGalleryImageRow(chooser);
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
    editor.rows.addTextRow();
    services.photoCropper.crop('/documents/cropped.jpg');
    await settle();
    expect(editor.rows.rowKinds).toEqual(['TEXT', 'TEXT', 'IMAGE']);
    expect(editor.rows.rowContents[2]).toBe('/documents/cropped.jpg');
    expect(editor.rows.rowSettings[2]).toEqual([200, false, true, false, 'CENTER']);
    expect(editor.rows.rowCount).toBe(3);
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
    editor.imageEditor.addGalleryImageRow();
    await finish(services);
    await settle();
    expect([editor.rows.rowContents.length, editor.rows.rowCount, device.size]).toEqual([0, 0, 0]);
    expect(unhandledErrors()).toEqual([]);
  });
});

describe('custom ticket picture-row editor', () => {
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
    expect(editor.rows.rowSettings[0]).toEqual(whole);
    expect(editor.imageEditor.imageWidthController.text).toBe(String(whole[0]));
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
    editor.rows.appendImageRow('/documents/a.png');
    editor.editRow(0);
    expect(editor.imageEditor.imageWidthController.text).toBe('200');
    editor.imageEditor.setImageRowAlignment('right');
    const dialog = env.nav.showDialog(() => null);
    editor.imageEditor.imageWidthController.text = text;
    editor.imageEditor.applyImageRowWidth(dialog);
    expect(editor.rows.rowSettings[0]).toEqual([width, false, false, true, 'RIGHT']);
    expect(dialog.isShown()).toBe(!closes);
  });
});
