import { describe, expect, it, vi } from 'vitest';
import { flushPromises, makeTestEnv } from '../../common/testEnv';
import { clearLoggedLines, loggedLines } from '../../ui/consoleLog';
import { addPdfEntry, type PdfHistoryAddTarget } from './addPdfEntry';

function makeTarget() {
  const t = makeTestEnv();
  const order: string[] = [];
  const target = {
    env: t.env,
    pickedPath: undefined as string | undefined,
    pickedName: undefined as string | undefined,
    pdfPaths: [] as string[],
    pdfNames: [] as string[],
    dates: [] as string[],
    updates: 0,
    update(change?: () => void) {
      change?.();
      this.updates += 1;
    },
    savePdfHistory: vi.fn(() => void order.push('save')),
    loadPdfHistory: vi.fn(() => order.push('load')),
  } satisfies PdfHistoryAddTarget & { updates: number };
  return { ...t, target, order };
}

describe('addPdfEntry', () => {
  it('cancelled: "pdf null" and nothing else', async () => {
    clearLoggedLines();
    const { target, services } = makeTarget();
    const add = addPdfEntry(target);
    expect(services.pdfChooser.calls).toEqual([{ type: 'custom', allowedExtensions: ['pdf'] }]);
    services.pdfChooser.cancel();
    await add;
    expect(loggedLines()).toEqual(['pdf null']);
    expect([target.pdfPaths, target.pdfNames, target.dates]).toEqual([[], [], []]);
    expect(target.pickedPath).toBeUndefined();
    expect(target.savePdfHistory).not.toHaveBeenCalled();
  });

  it('the same document chosen twice gives two entries, the name kept as the chooser reported it', async () => {
    clearLoggedLines();
    const { target, services, order } = makeTarget();
    for (const path of ['/documents/a.pdf', '/documents/b.pdf']) {
      const add = addPdfEntry(target);
      services.pdfChooser.choose({ path, name: 'Menu (2).PDF' });
      await add;
    }
    expect(target.pdfPaths).toEqual(['/documents/a.pdf', '/documents/b.pdf']);
    expect(target.pdfNames).toEqual(['Menu (2).PDF', 'Menu (2).PDF']);
    expect(target.dates).toHaveLength(2);
    expect([target.pickedPath, target.pickedName]).toEqual(['/documents/b.pdf', 'Menu (2).PDF']);
    expect(order).toEqual(['save', 'load', 'save', 'load']);
    expect(loggedLines()).toEqual([
      'ini nam file Menu (2).PDF',
      '[/documents/a.pdf]',
      'ini nam file Menu (2).PDF',
      '[/documents/a.pdf, /documents/b.pdf]',
    ]);
  });

  it('only the first of several chosen files is taken', async () => {
    const { target, services } = makeTarget();
    const add = addPdfEntry(target);
    services.pdfChooser.choose(
      { path: '/documents/first.pdf', name: 'first.pdf' },
      { path: '/documents/second.pdf', name: 'second.pdf' },
    );
    await add;
    expect(target.pdfNames).toEqual(['first.pdf']);
  });

  it.each([
    ['a file without a path', [{ path: undefined, name: 'cloud.pdf' }], 'has no path'],
    ['an empty answer', [], 'no file'],
  ])('%s ends the add with an error before anything is appended', async (_case, files, message) => {
    const { target, services } = makeTarget();
    const add = addPdfEntry(target);
    services.pdfChooser.choose(...files);
    await expect(add).rejects.toThrow(message);
    expect([target.pdfPaths, target.pdfNames, target.dates]).toEqual([[], [], []]);
    expect(target.savePdfHistory).not.toHaveBeenCalled();
    await flushPromises();
  });
});
