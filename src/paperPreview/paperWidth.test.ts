/*
 * Checks that only the stored JSON number 80 selects 80 mm; missing, quoted or malformed values
 * give 58.
 */
import { describe, expect, it } from 'vitest';
import { chosenPaperMm } from './paperWidth';

describe('chosenPaperMm', () => {
  it.each([
    [null, 58],
    ['80', 80],
    ['58', 58],
    ['"80"', 58],
    ['{', 58],
  ])('stored %j prints on %i mm paper', (stored, mm) => {
    expect(chosenPaperMm({ getItem: () => stored })).toBe(mm);
  });
});
