import { describe, expect, it, vi } from 'vitest';
import { flushPromises, makeTestEnv } from '../../common/testEnv';
import { PdfHistoryScreenState } from './PdfHistoryScreenState';
import { buildPdfPrintPage } from './printPage';

describe('PdfHistoryScreenState', () => {
  it('a delete removes the index from the three lists and stores them', async () => {
    const t = makeTestEnv({
      'tessaline:save_PdfPath': JSON.stringify('["/d/a.pdf","/d/b.pdf"]'),
      'tessaline:save_PdfName': JSON.stringify('["a.pdf","b.pdf"]'),
      'tessaline:save_PdfDate': JSON.stringify('["Mar 7, 2024 09:05","Jan 1, 2025 00:15"]'),
    });
    const state = new PdfHistoryScreenState(
      t.env,
      { paperSizeMm: 58, onPrinted: vi.fn() },
      buildPdfPrintPage,
    );
    state.ensureInitialised();
    await flushPromises();
    state.deletePdfEntry(1);
    await flushPromises();
    expect([state.pdfPaths, state.pdfNames, state.dates]).toEqual([
      ['/d/a.pdf'],
      ['a.pdf'],
      ['Mar 7, 2024 09:05'],
    ]);
    expect(t.services.device.data.get('tessaline:save_PdfName')).toBe(JSON.stringify('["a.pdf"]'));
  });
});
