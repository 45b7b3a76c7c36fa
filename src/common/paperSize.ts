import { PaperWidth } from '../printJobs/escpos';

/**
 * The paper mapping every print screen and the custom ticket editor run when
 * they open: 80 gives 80 mm paper, every other value (58, any other number,
 * no value) gives 58 mm.
 */
export function applyPaperSize(paperSizeMm: number | undefined | null): PaperWidth {
  return paperSizeMm === 80 ? PaperWidth.mm80 : PaperWidth.mm58;
}

/** Whether a character may be entered: 0x20 (space) to 0x7A ("z"), and 0x7E ("~"). */
function isAllowedCharacter(code: number): boolean {
  return (code >= 0x20 && code <= 0x7a) || code === 0x7e;
}

/**
 * The allow-filter of the text fields whose text is printed: keeps only the
 * characters 0x20 to 0x7A and 0x7E, in their order, and removes every other
 * character (line breaks, tabs, "{", "|", "}", everything outside ASCII).
 */
export function textInputFilter(text: string): string {
  let kept = '';
  for (const character of text) {
    if (character.length === 1 && isAllowedCharacter(character.charCodeAt(0))) kept += character;
  }
  return kept;
}
