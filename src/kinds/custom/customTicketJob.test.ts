/*
 * Checks the byte stream that buildCustomTicketBytes makes from a list of rows, and the alignment
 * and size it leaves in the state. Most cases build a state with ticket(), run the job with the
 * fakes from tools(), and compare the result as hex text. The printer profile and encoder are the
 * real ones, so the expected strings are actual ESC/POS commands. The last case also uses the real
 * decoder and resizer on an encoded PNG.
 */
import { readFileSync } from 'node:fs';
import { encode as encodePng } from 'fast-png';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadPrinterProfile, PaperWidth, type PrintAlign } from '../../printJobs/escpos';
import { decodeSniffedImage, resizeToWidth, type PixelImage } from '../../printJobs/picture';
import { useNodeWasmFiles } from '../../printJobs/picture/nodeWasm';
import { newImageRowSettings, newTextRowSettings, type RowSettings } from './customTicketRows';
import {
  buildCustomTicketBytes,
  type CustomTicketJobState,
  type CustomTicketPictureTools,
} from './customTicketJob';

// Has to run before the last test, which calls the real decodeSniffedImage and resizeToWidth
// instead of the fakes.
beforeAll(() => useNodeWasmFiles());

/**
 * Drops the lines that start with # and reads the rest as hex numbers split at any white space, so
 * line breaks in a fixture carry no meaning: "1B 61" becomes 27, 97.
 */
const fixture = (name: string) =>
  readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')
    .split('\n')
    .filter((line) => !line.startsWith('#'))
    .join(' ')
    .trim()
    .split(/\s+/)
    .map((hex) => Number.parseInt(hex, 16));

/**
 * Padding keeps each byte two digits wide, so 10 reads 0A and an expected string can be counted in
 * bytes by splitting at spaces.
 */
const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');

function blackPicture(width: number, height: number): PixelImage {
  const data = new Uint8ClampedArray(width * height * 4);
  // The array starts as zeros, black but transparent; setting each fourth byte makes the pixels
  // opaque.
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return { width, height, data };
}

/** Files by path; any file decodes to a 10 x 2 black picture, resized to the asked width. */
function tools(files: Record<string, Uint8Array> = {}): CustomTicketPictureTools & {
  resizes: number[];
} {
  // The returned object shares this array, so a test can read the requested widths in call order
  // after the job.
  const resizes: number[] = [];
  return {
    resizes,
    loadPrinterProfile: () => loadPrinterProfile(),
    readFile: (path) => {
      const bytes = files[path];
      return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No file ${path}`));
    },
    // The first byte alone decides. Anything but 0x89 gives undefined, which the job turns into
    // its "is not a picture" error.
    decodeSniffedImage: (bytes) => (bytes[0] === 0x89 ? blackPicture(10, 2) : undefined),
    // The height stays 2 whatever the source was, so the picture's bytes depend on the asked width
    // only.
    resizeToWidth: (_image, width) => {
      resizes.push(width);
      return blackPicture(width, 2);
    },
  };
}

const picture = new Uint8Array([0x89, 0x50]);

function ticket(
  rows: [string, string, RowSettings][],
  carried: Partial<CustomTicketJobState> = {},
) {
  let updates = 0;
  const state: CustomTicketJobState & { updates: () => number } = {
    generatorPaper: PaperWidth.mm58,
    rowKinds: rows.map((row) => row[0]),
    rowContents: rows.map((row) => row[1]),
    rowSettings: rows.map((row) => row[2]),
    jobTextAlign: 'center',
    jobTextSize: 1,
    jobImageAlign: 'center',
    // Runs the change at once, as the job needs: it reads state.jobImageAlign for the raster
    // picture right after setting it through update.
    update: (change) => {
      updates += 1;
      change?.();
    },
    // A function, because a plain number would be copied as 0 when the object is built.
    updates: () => updates,
    ...carried,
  };
  return state;
}

/**
 * Indexes 1 and 3 together give a centred row of size 1, 2 and 4 a right-aligned row of size 2; 5
 * adds bold and 6 underline.
 */
const textFlags = (...on: number[]) => {
  const flags = [false, false, false, false, false, false, false];
  for (const index of on) flags[index] = true;
  return flags;
};

describe('buildCustomTicketBytes', () => {
  it('a bold centred text row and a centred picture row give the fixture bytes', async () => {
    const state = ticket([
      ['TEXT', 'A', textFlags(1, 3, 5)],
      ['IMAGE', '/documents/p.png', [10, false, true, false, 'CENTER']],
    ]);
    const bytes = await buildCustomTicketBytes(state, tools({ '/documents/p.png': picture }));
    expect(hex(bytes)).toBe(hex(new Uint8Array(fixture('textAndPictureTicket.hex'))));
  });

  it('no rows: no bytes', async () => {
    expect((await buildCustomTicketBytes(ticket([]), tools())).length).toBe(0);
  });

  it('58 mm and 80 mm give the same bytes', async () => {
    const rows: [string, string, RowSettings][] = [['TEXT', 'Hi', newTextRowSettings()]];
    const narrow = await buildCustomTicketBytes(ticket(rows), tools());
    const wide = await buildCustomTicketBytes(
      ticket(rows, { generatorPaper: PaperWidth.mm80 }),
      tools(),
    );
    expect(hex(wide)).toBe(hex(narrow));
  });

  it("each text row's own bold and underline decide; the empty line switches them off", async () => {
    const bytes = await buildCustomTicketBytes(
      ticket([
        ['TEXT', 'A', textFlags(1, 3, 5, 6)],
        ['TEXT', 'B', textFlags(1, 3)],
      ]),
      tools(),
    );
    // One string per encodeText call. Row A switches bold (1B 45 01) and underline (1B 2D 01) on,
    // and its empty line sends both with 00. Row B then needs neither command, since the encoder
    // sends only what changes.
    expect(hex(bytes)).toBe(
      '1B 24 00 00 1B 61 31 1B 45 01 1B 2D 01 1C 2E 41 0A ' +
        '1B 24 00 00 1B 61 30 1B 45 00 1B 2D 00 1C 2E 0A ' +
        '1B 24 00 00 1B 61 31 1C 2E 42 0A ' +
        '1B 24 00 00 1B 61 30 1C 2E 0A',
    );
  });

  it.each<[string, PrintAlign, 1 | 2, string]>([
    ['first row, nothing carried', 'center', 1, '1B 61 31 1C 2E'],
    ['right carried from the last print', 'right', 1, '1B 61 32 1C 2E'],
    ['size 2 carried', 'left', 2, '1D 21 11 1C 2E'],
  ])('a text row without flags: %s', async (_name, align, size, expected) => {
    const state = ticket([['TEXT', 'x', textFlags()]], { jobTextAlign: align, jobTextSize: size });
    const bytes = await buildCustomTicketBytes(state, tools());
    // Skips the four bytes 1B 24 00 00 that open the line. The left case has no 1B 61 command,
    // because the encoder already starts at left.
    expect(hex(bytes.slice(4, 4 + expected.split(' ').length))).toBe(expected);
    expect([state.jobTextAlign, state.jobTextSize]).toEqual([align, size]);
  });

  it('the carried values keep the last row that set them, in updates of the editor', async () => {
    const state = ticket([
      ['TEXT', 'a', textFlags(2, 4)],
      ['TEXT', 'b', textFlags()],
      ['IMAGE', '/p', [10, false, false, true, 'RIGHT']],
    ]);
    const bytes = await buildCustomTicketBytes(state, tools({ '/p': picture }));
    expect([state.jobTextAlign, state.jobTextSize, state.jobImageAlign]).toEqual([
      'right',
      2,
      'right',
    ]);
    // One update per row, including the middle row, whose flags change nothing and which inherits
    // right and size 2.
    expect(state.updates()).toBe(3);
    // The picture follows 1B 61 32 (right), after the empty line went back to left.
    expect(hex(bytes)).toContain('1B 61 32 1C 2E 1D 76 30 00');
  });

  it('a picture row is resized to its width; an unknown alignment word keeps the last one', async () => {
    const t = tools({ '/p': picture });
    const state = ticket(
      [
        ['IMAGE', '/p', newImageRowSettings()],
        ['IMAGE', '/p', [24, false, false, false, 'MIDDLE']],
      ],
      { jobImageAlign: 'left' },
    );
    await buildCustomTicketBytes(state, t);
    expect(t.resizes).toEqual([200, 24]);
    // The first row's CENTER replaced the carried left; MIDDLE matches no word, so the second row
    // keeps center.
    expect(state.jobImageAlign).toBe('center');
  });

  it('a row of another kind adds nothing', async () => {
    const bytes = await buildCustomTicketBytes(ticket([['NOTE', 'x', []]]), tools());
    expect(bytes.length).toBe(0);
  });

  // Both width cases fail before the file is read: '200' is not a number and 0 is below 1. The
  // euro sign fails later, when the text is encoded.
  it.each<[string, [string, string, RowSettings], string]>([
    ['a missing file', ['IMAGE', '/gone.png', newImageRowSettings()], 'No file /gone.png'],
    ['bytes that are no picture', ['IMAGE', '/text', newImageRowSettings()], 'is not a picture'],
    ['a width that is no integer', ['IMAGE', '/p', ['200', false, true, false, 'CENTER']], 'width'],
    ['a width of 0', ['IMAGE', '/p', [0, false, true, false, 'CENTER']], 'width'],
    ['a text outside Latin-1', ['TEXT', 'Total 5 €', newTextRowSettings()], 'Contains invalid'],
  ])('fails on %s', async (_name, row, message) => {
    const files = { '/p': picture, '/text': new Uint8Array([0x41]) };
    // The printable row comes first, so the rejection also shows that its finished bytes are not
    // handed out alone.
    const state = ticket([['TEXT', 'before', newTextRowSettings()], row]);
    await expect(buildCustomTicketBytes(state, tools(files))).rejects.toThrow(message);
  });

  it('a 600 x 300 capture at width 200 prints a raster picture of 25 bytes by 100 rows', async () => {
    const png = encodePng({
      width: 600,
      height: 300,
      data: new Uint8Array(600 * 300 * 4).fill(255),
      channels: 4,
    });
    const state = ticket([['IMAGE', '/documents/QRcode0.png', newImageRowSettings()]]);
    const bytes = await buildCustomTicketBytes(state, {
      loadPrinterProfile: () => loadPrinterProfile(),
      readFile: () => Promise.resolve(png),
      decodeSniffedImage,
      resizeToWidth,
    });
    // After centring (3 bytes) and 1C 2E (2) comes the 8-byte raster header. Its sizes are low
    // byte first: 19 00 is 25 bytes per line, from 200 / 8, and 64 00 is 100 lines, from 300 * 200
    // / 600.
    expect(hex(bytes.slice(0, 13))).toBe('1B 61 31 1C 2E 1D 76 30 00 19 00 64 00');
    // The last 10 bytes are the empty line: position (4), back to left (3), 1C 2E (2) and 0A (1).
    expect(bytes.length).toBe(13 + 25 * 100 + 10);
  });
});
