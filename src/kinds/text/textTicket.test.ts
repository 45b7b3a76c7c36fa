import { describe, expect, it } from 'vitest';
import { PaperWidth } from '../../printJobs/escpos';
import { hex } from '../../printJobs/escpos/testing';
import { buildTextTicket, type TextTicketInputs } from './textTicket';

const defaults: TextTicketInputs = {
  paper: PaperWidth.mm58,
  text: 'New Entry',
  align: 'center',
  textSize: 1,
  bold: false,
  underline: false,
};

describe('buildTextTicket', () => {
  it('prints "New Entry" with the screen defaults', async () => {
    expect(hex(await buildTextTicket(defaults))).toBe(
      '1B 24 00 00 1B 61 31 1C 2E 4E 65 77 20 45 6E 74 72 79 0A 1B 24 00 00 1B 61 30 1C 2E 0A',
    );
  });

  it('styles the first line and returns every style to its default on the second', async () => {
    const bytes = await buildTextTicket({
      ...defaults,
      text: 'A',
      align: 'right',
      textSize: 2,
      bold: true,
      underline: true,
    });
    expect(hex(bytes)).toBe(
      '1B 24 00 00 1B 61 32 1B 45 01 1B 2D 01 1D 21 11 1C 2E 41 0A ' +
        '1B 24 00 00 1B 61 30 1B 45 00 1B 2D 00 1D 21 00 1C 2E 0A',
    );
  });

  it('gives the same bytes on 80 mm paper', async () => {
    expect(await buildTextTicket({ ...defaults, paper: PaperWidth.mm80 })).toEqual(
      await buildTextTicket(defaults),
    );
  });

  it('fails on a character outside Latin-1', async () => {
    await expect(buildTextTicket({ ...defaults, text: 'Price 5\u20AC' })).rejects.toThrow(
      'Contains invalid characters.',
    );
  });
});
