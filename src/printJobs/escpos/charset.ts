export const INVALID_CHARACTERS_MESSAGE = 'Contains invalid characters.';

/**
 * The text's bytes for the printer: typographic quotes, guillemet, no-break space and bullet are
 * replaced by their plain forms, then every UTF-16 code unit becomes one Latin-1 byte. A code unit
 * above 0xFF, or a control character below 0x20 (which the printer would take as a command: ESC @
 * resets it, GS V cuts), fails with "Contains invalid characters." and produces nothing. The line
 * feeds of a printed line are the encoder's own and never pass through here.
 */
export function toPrinterCharset(text: string): Uint8Array {
  const plain = text
    .replaceAll('\u2019', "'")
    .replaceAll('\u00B4', "'")
    .replaceAll('\u00BB', '"')
    .replaceAll('\u00A0', ' ')
    .replaceAll('\u2022', '.');
  return encodeLatin1(plain);
}

/** One byte per UTF-16 code unit; fails on any code unit above 0xFF and on control characters. */
export function encodeLatin1(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit > 0xff || unit < 0x20) throw new Error(INVALID_CHARACTERS_MESSAGE);
    bytes[i] = unit;
  }
  return bytes;
}
