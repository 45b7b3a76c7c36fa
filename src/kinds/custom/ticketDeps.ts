/**
 * What the custom ticket takes from modules that are still being built.
 * TEMPORARY stand-ins: capture boundaries and the symbology table.
 */

/** The key of a capture boundary. */
export class CaptureKey {
  private static next = 1;
  readonly id = `capture-${CaptureKey.next++}`;
}

export function captureViewPng(
  _key: CaptureKey,
  _pixelRatio: number,
): Promise<Uint8Array | undefined> {
  return Promise.resolve(undefined);
}

export { SymbologyTable, type SymbologyEntry } from '../barcode/symbologyTable';
