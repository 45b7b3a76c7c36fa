import type { create as qrCreate } from 'qrcode';
import { black, paintWhite, type PaintContext, type SymbolPicture } from './paint';

/** The module matrix of one QR Code symbol. */
export interface QrModules {
  /** Modules per side (21 for version 1, 177 for version 40). */
  readonly size: number;
  /** Row by row, top to bottom: 1 for a dark module, 0 for a light one. */
  readonly dark: Uint8Array;
  readonly version: number;
}

/** Turns data text into a QR Code symbol, or nothing when the data does not fit. */
export interface QrEncoder {
  encode(data: string): QrModules | undefined;
}

/** The white border around the symbol, in logical pixels, on every side. */
export const qrBorderPx = 10;
/** The side the view asks for when nothing constrains it. */
export const qrPreferredSidePx = 320;
/** What the view tells assistive technology. */
export const qrAccessibilityLabel = 'qr code';

const utf8 = new TextEncoder();

/**
 * The encoder over the `qrcode` library's `create`: the data's UTF-8 bytes in
 * one byte-mode segment, error correction level L, the smallest version that
 * holds them. Data beyond version 40 at level L (2953 bytes) gives nothing.
 */
export function createQrEncoder(create: typeof qrCreate): QrEncoder {
  return {
    encode(data: string): QrModules | undefined {
      try {
        const symbol = create([{ data: utf8.encode(data), mode: 'byte' }], {
          errorCorrectionLevel: 'L',
        });
        return {
          size: symbol.modules.size,
          dark: Uint8Array.from(symbol.modules.data, (bit) => (bit ? 1 : 0)),
          version: symbol.version,
        };
      } catch {
        // The library refuses data that no version holds; the view stays white.
        return undefined;
      }
    },
  };
}

let loading: Promise<QrEncoder> | undefined;
let loaded: QrEncoder | undefined;

/** The QR encoder when it has been loaded already. */
export function peekQrEncoder(): QrEncoder | undefined {
  return loaded;
}

/** Loads the QR library on first use (its own chunk, fetched only by the screens that draw QR codes). */
export function loadQrEncoder(): Promise<QrEncoder> {
  loading ??= import('qrcode').then((library) => {
    const module = library as unknown as { create?: typeof qrCreate; default?: typeof library };
    const create = module.create ?? module.default?.create;
    if (!create) throw new Error('The QR library has no create function');
    loaded = createQrEncoder(create);
    return loaded;
  });
  loading.catch(() => (loading = undefined));
  return loading;
}

/**
 * The QR view's picture: a white square of `side` logical pixels and, inside a
 * 10-pixel border, the symbol scaled to fill the rest. Module edges fall on
 * whole canvas pixels, so neighbouring dark modules touch without a seam.
 * Without a symbol it is the white square alone.
 */
export function qrPicture(modules: QrModules | undefined, side: number): SymbolPicture {
  return {
    width: side,
    height: side,
    paint(context: PaintContext, ratio: number) {
      paintWhite(context, { width: side, height: side }, ratio);
      if (!modules) return;
      paintQrModules(context, modules, side, ratio);
    },
  };
}

function paintQrModules(context: PaintContext, modules: QrModules, side: number, ratio: number) {
  const origin = qrBorderPx * ratio;
  const inner = Math.max(0, (side - 2 * qrBorderPx) * ratio);
  const cell = inner / modules.size;
  const edge = (index: number) => Math.round(origin + index * cell);
  context.fillStyle = black;
  for (let row = 0; row < modules.size; row += 1) {
    const top = edge(row);
    const height = edge(row + 1) - top;
    if (height <= 0) continue;
    let column = 0;
    while (column < modules.size) {
      if (modules.dark[row * modules.size + column] !== 1) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < modules.size && modules.dark[row * modules.size + column] === 1) column += 1;
      const left = edge(start);
      context.fillRect(left, top, edge(column) - left, height);
    }
  }
}
