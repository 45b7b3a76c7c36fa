import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { PaperWidth } from '../../printJobs/escpos';
import { hex } from '../../printJobs/escpos/testing';
import { useNodeWasmFiles } from '../../printJobs/picture/nodeWasm';
import { MemoryDocumentsFolder } from '../../platform/testing/doubles';
import { greyPng, solidPng } from '../../printJobs/picture/pngTesting';
import { buildImageTicket } from './imageTicket';

beforeAll(() => useNodeWasmFiles());

async function job(file: Uint8Array | undefined, widthPx = 375, blackLevel = 1.25) {
  const documents = new MemoryDocumentsFolder();
  if (file) await documents.writeFile('/documents/photo', file);
  return buildImageTicket({
    paper: PaperWidth.mm58,
    documents,
    imagePath: '/documents/photo',
    widthPx,
    blackLevel,
  });
}

describe('buildImageTicket', () => {
  it('prints a 4000 x 3000 photo as 375 columns in 12 bands', async () => {
    const bytes = await job(greyPng(4000, 3000, 90));
    const bandBytes = 5 + 375 * 3 + 1;
    expect(bytes.length).toBe(5 + 3 + 12 * bandBytes + 2);
    expect(hex(bytes.subarray(0, 13))).toBe('1B 61 31 1C 2E 1B 33 10 1B 2A 21 77 01');
    expect(hex(bytes.subarray(bytes.length - 2))).toBe('1B 32');
  });

  it.each([
    // grey 159 still prints with the default black level, 160 does not; a darker level prints more
    [159, 1.25, 'FF FF FF'],
    [160, 1.25, '00 00 00'],
    [200, 2.5, 'FF FF FF'],
  ])('with grey %i and black level %s prints %s', async (grey, level, column) => {
    const bytes = await job(greyPng(8, 24, grey), 8, level);
    expect(hex(bytes.subarray(13, 16))).toBe(column);
  });

  it('turns colours to grey before the threshold', async () => {
    // pure blue is grey 29 and prints; pure green is grey 150 and prints at level 1.25; yellow (226) does not
    const blue = await job(solidPng(1, 1, [0, 0, 255, 255]), 1);
    const yellow = await job(solidPng(1, 1, [255, 255, 0, 255]), 1);
    expect(blue[13]).toBe(0x80);
    expect(yellow[13]).toBe(0);
  });

  it('fails when the file is missing', async () => {
    await expect(job(undefined)).rejects.toThrow(/Cannot open file/);
  });

  it('fails when the file is not a picture', async () => {
    const pdf = new Uint8Array(
      readFileSync(new URL('../../printJobs/picture/fixtures/document.pdf', import.meta.url)),
    );
    await expect(job(pdf)).rejects.toThrow(/not a picture/);
  });

  it('decodes by content and applies the EXIF orientation', async () => {
    const jpeg = new Uint8Array(
      readFileSync(new URL('../../printJobs/picture/fixtures/orientation6.jpg', import.meta.url)),
    );
    const bytes = await job(jpeg, 6);
    // the 8 x 6 picture stands upright as 6 x 8: 6 columns
    expect(hex(bytes.subarray(8, 13))).toBe('1B 2A 21 06 00');
  });
});
