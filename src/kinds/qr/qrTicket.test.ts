/*
 * Follows buildQrTicket from a captured symbol to ESC/POS bytes, with a capture that answers one
 * prepared picture. The cases cover the band layout, the grey level at which a dot still prints,
 * and captures that must be refused.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PaperWidth } from '../../printJobs/escpos';
import { hex } from '../../printJobs/escpos/testing';
import { useNodeWasmFiles } from '../../printJobs/picture/nodeWasm';
import { solidPng } from '../../printJobs/picture/pngTesting';

beforeAll(() => useNodeWasmFiles());
import { buildQrTicket } from './qrTicket';

const run = (png: Uint8Array | undefined, widthPx = 150) => {
  const capture = vi.fn((_key: string, _ratio: number) => Promise.resolve(png));
  return {
    capture,
    done: buildQrTicket({ paper: PaperWidth.mm58, capture, qrCaptureKey: 'qr', widthPx }),
  };
};

describe('buildQrTicket', () => {
  it('captures at ratio 5 and prints 150 columns', async () => {
    const { capture, done } = run(solidPng(1600, 1600, [0, 0, 0, 255]));
    const bytes = await done;
    // Each band has 5 command bytes, 150 columns of 3 bytes and 1 closing byte: 8 + 7 * 456 + 2 =
    // 3202.
    expect(capture).toHaveBeenCalledWith('qr', 5);
    // 150 x 150: floor(150 / 24) + 1 = 7 bands
    expect(bytes.length).toBe(8 + 7 * (5 + 450 + 1) + 2);
    // 96 00 is 150, low byte first; the three FF are the first column's 24 dots.
    expect(hex(bytes.subarray(8, 16))).toBe('1B 2A 21 96 00 FF FF FF');
  });

  it.each([
    // contrast 0.6 and gamma 2: grey 216 prints, 217 does not; transparent never prints
    [[216, 216, 216, 255], 0x80],
    [[217, 217, 217, 255], 0x00],
    [[0, 0, 0, 0], 0x00],
  ] as const)('prints %j as %i', async (rgba, first) => {
    // Index 13 is 8 setup bytes plus 5 command bytes; a single dot sets only the top bit, 0x80.
    expect((await run(solidPng(1, 1, [...rgba]), 1).done)[13]).toBe(first);
  });

  it('fails when the capture gives nothing', async () => {
    await expect(run(undefined).done).rejects.toThrow(/gave no picture/);
  });

  it('accepts only PNG', async () => {
    // buildQrTicket passes no decoder of its own, unlike the PDF ticket, so a real JPEG is
    // rejected.
    const jpeg = new Uint8Array(
      readFileSync(new URL('../../printJobs/picture/fixtures/picture.jpg', import.meta.url)),
    );
    await expect(run(jpeg).done).rejects.toThrow(/not a picture/);
  });
});
