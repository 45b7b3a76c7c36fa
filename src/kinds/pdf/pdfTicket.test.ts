/*
 * Follows buildPdfTicket from a captured page to ESC/POS bytes. The run helper supplies a capture
 * that answers one prepared PNG whatever key and ratio it gets, and hands back the spy together
 * with the pending ticket. Small flat pictures let contrast and gamma be judged from a single
 * byte.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PaperWidth } from '../../printJobs/escpos';
import { hex } from '../../printJobs/escpos/testing';
import { useNodeWasmFiles } from '../../printJobs/picture/nodeWasm';
import { greyPng, solidPng } from '../../printJobs/picture/pngTesting';
import { buildPdfTicket } from './pdfTicket';

beforeAll(() => useNodeWasmFiles());

const run = (png: Uint8Array | undefined, blackLevel = 1.5, widthPx = 4) => {
  const capture = vi.fn((_key: string, _ratio: number) => Promise.resolve(png));
  const done = buildPdfTicket({
    paper: PaperWidth.mm80,
    capture,
    pdfCaptureKey: 'pdf-page',
    widthPx,
    blackLevel,
  });
  return { capture, done };
};

describe('buildPdfTicket', () => {
  it('captures the page at ratio 2 and prints a column picture', async () => {
    const { capture, done } = run(greyPng(8, 8, 0));
    const bytes = await done;
    expect(capture).toHaveBeenCalledWith('pdf-page', 2);
    // Eight setup bytes (centre, kanji mode off, line spacing 16), then ESC * in mode 33 with 04
    // 00, low byte first, for 4 columns.
    expect(hex(bytes.subarray(0, 13))).toBe('1B 61 31 1C 2E 1B 33 10 1B 2A 21 04 00');
  });

  it.each([
    // contrast 0.4: grey 211 prints at level 1.5, 212 does not; at level 2.0 even white prints
    [211, 1.5, 0xff],
    [212, 1.5, 0x00],
    [255, 2.0, 0xff],
  ])('with grey %i and black level %s gives first byte %i', async (grey, level, first) => {
    // Index 13 is the first byte after that prefix: the top 8 dots of column 0, so 8 black rows
    // give 0xff.
    expect((await run(greyPng(4, 8, grey), level).done)[13]).toBe(first);
  });

  it('does not turn the page to grey: each channel is adjusted alone', async () => {
    // (255, 0, 0) after contrast 0.4 / gamma 1.5 is (149, 41, 41): luminance 73, a dot
    expect((await run(solidPng(1, 1, [255, 0, 0, 255]), 1.5, 1).done)[13]).toBe(0x80);
  });

  it('fails when the capture gives nothing', async () => {
    await expect(run(undefined).done).rejects.toThrow(/"pdf-page" gave no picture/);
  });
});
