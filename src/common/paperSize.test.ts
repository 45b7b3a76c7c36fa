import { describe, expect, it } from 'vitest';
import { applyPaperSize, textInputFilter } from './paperSize';

describe('applyPaperSize', () => {
  it.each([
    [80, 2],
    [58, 1],
    [0, 1],
    [81, 1],
    [undefined, 1],
  ])('%j mm gives paper width %i', (mm, width) => {
    expect(applyPaperSize(mm)).toBe(width);
  });
});

describe('textInputFilter', () => {
  it.each([
    ['é{|}\tA~', 'A~'],
    ['Line\nbreak\r', 'Linebreak'],
    ['€5 “quoted” 😀', '5 quoted '],
    ['Az09 @[]^_`!~', 'Az09 @[]^_`!~'],
    ['', ''],
  ])('%j keeps %j', (entered, kept) => {
    expect(textInputFilter(entered)).toBe(kept);
  });

  it('keeps exactly the 92 characters 0x20-0x7A and 0x7E', () => {
    const all = Array.from({ length: 0x100 }, (_, code) => String.fromCharCode(code)).join('');
    const kept = textInputFilter(all);
    expect(kept).toHaveLength(92);
    expect(kept.endsWith('z~')).toBe(true);
    expect(kept.startsWith(' !')).toBe(true);
  });
});
