/*
 * Runs the ticket builder with a mocked capture that hands back a ready PNG and checks the printer
 * bytes. No pixel capture is passed, so the PNG path is tested, and the WASM files have to be set
 * up before the first build.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PaperWidth } from '../../printJobs/escpos';
import { hex } from '../../printJobs/escpos/testing';
import { useNodeWasmFiles } from '../../printJobs/picture/nodeWasm';
import { solidPng } from '../../printJobs/picture/pngTesting';

beforeAll(() => useNodeWasmFiles());
import { buildBarcodeTicket } from './barcodeTicket';

const run = (png: Uint8Array | undefined, widthPx = 200) => {
  const capture = vi.fn((_key: string, _ratio: number) => Promise.resolve(png));
  return {
    capture,
    done: buildBarcodeTicket({
      paper: PaperWidth.mm58,
      capture,
      barcodeCaptureKey: 'bar',
      widthPx,
    }),
  };
};

describe('buildBarcodeTicket', () => {
  it('captures a 300 x 100 view at ratio 10 and prints it 200 wide as a centred raster picture', async () => {
    const { capture, done } = run(solidPng(3000, 1000, [0, 0, 0, 255]));
    const bytes = await done;
    expect(capture).toHaveBeenCalledWith('bar', 10);
    // 200 x 66: 25 bytes a row, 66 rows, no line feed after it
    expect(hex(bytes.subarray(0, 13))).toBe('1B 61 31 1C 2E 1D 76 30 00 19 00 42 00');
    // The 13 header bytes hold centring (3), a two-byte command and the raster header (8), where
    // 19 hex is 25 bytes and 42 hex is 66 rows.
    expect(bytes.length).toBe(13 + 25 * 66);
    expect(bytes[bytes.length - 1]).toBe(0xff);
  });

  it('prints transparent black: the raster picture ignores alpha', async () => {
    // At 8 x 1 the picture is a single data byte, so the last byte shows all eight dots.
    const bytes = await run(solidPng(8, 1, [0, 0, 0, 0]), 8).done;
    expect(bytes[bytes.length - 1]).toBe(0xff);
  });

  it('fails when the capture gives nothing', async () => {
    await expect(run(undefined).done).rejects.toThrow(/gave no picture/);
  });
});
