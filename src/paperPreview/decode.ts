/**
 * Reads an ESC/POS byte stream the way a receipt printer does and answers what
 * lands on the paper: text lines with their styles, bit images (GS v 0 raster
 * and ESC * columns) at their dots, feeds and cuts. This reader is independent
 * of the application's encoder on purpose: it is the second opinion on its bytes.
 */
export type PaperAlign = 'left' | 'center' | 'right';

export interface TextRun {
  text: string;
  bold: boolean;
  underline: boolean;
  /** Character magnification, 1 to 8. */
  width: number;
  height: number;
}

export interface TextLine {
  kind: 'text';
  align: PaperAlign;
  runs: TextRun[];
  /** Distance to the next line, in dots. */
  advance: number;
}

export interface DotImage {
  kind: 'image';
  align: PaperAlign;
  /** Size in dots on paper. */
  width: number;
  height: number;
  /** One byte per dot, row by row: 1 printed, 0 blank. */
  dots: Uint8Array;
  source: 'raster' | 'columns';
  advance: number;
}

export interface PaperFeedBlock {
  kind: 'feed';
  advance: number;
}

export interface PaperCut {
  kind: 'cut';
  advance: number;
}

export type PaperBlock = TextLine | DotImage | PaperFeedBlock | PaperCut;

export interface DecodedPaper {
  blocks: PaperBlock[];
  /** True when the stream ended inside a command. */
  truncated: boolean;
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

/** Font A: 12 x 24 dots. */
export const charWidthDots = 12;
export const charHeightDots = 24;
const defaultLineSpacing = 30;
/** Widest picture drawn, in dots (far wider than any receipt paper). */
export const maxImageDots = 4096;

/** Parameter bytes of the one-byte-parameter commands this reader skips. */
const escOneByte = new Set([
  0x20, 0x25, 0x3d, 0x3f, 0x4d, 0x52, 0x56, 0x63, 0x70, 0x72, 0x74, 0x7b, 0x55, 0x53,
]);
const gsOneByte = new Set([0x42, 0x48, 0x66, 0x68, 0x77, 0x62, 0x61, 0x49, 0x72]);
const gsTwoBytes = new Set([0x4c, 0x57, 0x24, 0x5c]);

function alignOf(n: number): PaperAlign {
  const value = n >= 0x30 ? n - 0x30 : n;
  return value === 1 ? 'center' : value === 2 ? 'right' : 'left';
}

/** Decodes a whole job. */
// One loop over the commands, read as a table: split, it would hide which byte starts what.
// eslint-disable-next-line max-lines-per-function
export function decodeEscPos(bytes: Uint8Array): DecodedPaper {
  const blocks: PaperBlock[] = [];
  let truncated = false;
  let align: PaperAlign = 'left';
  let bold = false;
  let underline = false;
  let width = 1;
  let height = 1;
  let lineSpacing = defaultLineSpacing;
  let runs: TextRun[] = [];
  /** ESC * columns of the line being built: one entry per column, `bandHeight` dots each. */
  let columns: Uint8Array[] = [];
  let bandHeight = 24;
  let columnScaleX = 1;

  const reset = () => {
    align = 'left';
    bold = false;
    underline = false;
    width = 1;
    height = 1;
    lineSpacing = defaultLineSpacing;
  };

  const addChar = (char: string) => {
    const last = runs[runs.length - 1];
    if (
      last &&
      last.bold === bold &&
      last.underline === underline &&
      last.width === width &&
      last.height === height
    ) {
      last.text += char;
    } else {
      runs.push({ text: char, bold, underline, width, height });
    }
  };

  const endLine = (feed: boolean) => {
    if (columns.length > 0) {
      const w = columns.length * columnScaleX;
      const dots = new Uint8Array(w * bandHeight);
      columns.forEach((column, c) => {
        for (let y = 0; y < bandHeight; y += 1) {
          if (!column[y]) continue;
          for (let sx = 0; sx < columnScaleX; sx += 1) dots[y * w + c * columnScaleX + sx] = 1;
        }
      });
      blocks.push({
        kind: 'image',
        align,
        width: w,
        height: bandHeight,
        dots,
        source: 'columns',
        advance: Math.max(bandHeight, lineSpacing),
      });
      columns = [];
      if (runs.length === 0) return;
    }
    if (runs.length > 0 || feed) {
      const tallest = Math.max(1, ...runs.map((run) => run.height));
      blocks.push({
        kind: 'text',
        align,
        runs,
        advance: Math.max(charHeightDots * tallest, lineSpacing),
      });
    }
    runs = [];
  };

  let i = 0;
  const need = (count: number) => {
    if (i + count > bytes.length) {
      truncated = true;
      return false;
    }
    return true;
  };

  while (i < bytes.length) {
    const byte = bytes[i]!;
    if (byte === LF) {
      i += 1;
      endLine(true);
      continue;
    }
    if (byte === ESC) {
      if (!need(2)) break;
      const command = bytes[i + 1]!;
      i += 2;
      switch (command) {
        case 0x40: // ESC @ initialise
          reset();
          break;
        case 0x61: // ESC a n: justification
          if (!need(1)) break;
          align = alignOf(bytes[i++]!);
          break;
        case 0x45: // ESC E n: emphasis
        case 0x47: // ESC G n: double strike
          if (!need(1)) break;
          bold = (bytes[i++]! & 1) === 1;
          break;
        case 0x2d: // ESC - n: underline
          if (!need(1)) break;
          underline = (bytes[i++]! & 3) !== 0;
          break;
        case 0x21: {
          // ESC ! n: print modes
          if (!need(1)) break;
          const n = bytes[i++]!;
          bold = (n & 0x08) !== 0;
          height = n & 0x10 ? 2 : 1;
          width = n & 0x20 ? 2 : 1;
          underline = (n & 0x80) !== 0;
          break;
        }
        case 0x24: // ESC $ nL nH: absolute position
          if (!need(2)) break;
          i += 2;
          break;
        case 0x32: // ESC 2: default line spacing
          lineSpacing = defaultLineSpacing;
          break;
        case 0x33: // ESC 3 n: line spacing n dots
          if (!need(1)) break;
          lineSpacing = bytes[i++]!;
          break;
        case 0x64: // ESC d n: feed n lines
          if (!need(1)) break;
          endLine(false);
          blocks.push({ kind: 'feed', advance: bytes[i++]! * lineSpacing });
          break;
        case 0x4a: // ESC J n: feed n dots
          if (!need(1)) break;
          endLine(false);
          blocks.push({ kind: 'feed', advance: bytes[i++]! });
          break;
        case 0x2a: {
          // ESC * m nL nH d1...dk: a band of column bit image
          if (!need(3)) break;
          const m = bytes[i]!;
          const count = bytes[i + 1]! + bytes[i + 2]! * 256;
          i += 3;
          const tall = m === 32 || m === 33;
          const perColumn = tall ? 3 : 1;
          bandHeight = tall ? 24 : 8;
          columnScaleX = m === 0 || m === 32 ? 2 : 1;
          // Only the columns that arrived are drawn, and no line wider than any paper.
          const arrived = Math.ceil((bytes.length - i) / perColumn);
          if (arrived < count) truncated = true;
          const drawn = Math.max(0, Math.min(count, arrived, maxImageDots - columns.length));
          for (let c = 0; c < drawn; c += 1) {
            const column = new Uint8Array(bandHeight);
            for (let b = 0; b < perColumn; b += 1) {
              const value = bytes[i + c * perColumn + b];
              if (value === undefined) {
                truncated = true;
                continue;
              }
              for (let bit = 0; bit < 8; bit += 1) column[b * 8 + bit] = (value >> (7 - bit)) & 1;
            }
            columns.push(column);
          }
          i += count * perColumn;
          break;
        }
        default:
          if (escOneByte.has(command)) {
            if (!need(1)) break;
            i += 1;
          }
      }
      continue;
    }
    if (byte === GS) {
      if (!need(2)) break;
      const command = bytes[i + 1]!;
      i += 2;
      if (command === 0x21) {
        // GS ! n: character size
        if (!need(1)) break;
        const n = bytes[i++]!;
        width = ((n >> 4) & 7) + 1;
        height = (n & 7) + 1;
      } else if (command === 0x76) {
        // GS v 0 m xL xH yL yH d1...dk: raster bit image
        if (!need(6)) break;
        const m = bytes[i + 1]!;
        const xBytes = bytes[i + 2]! + bytes[i + 3]! * 256;
        const rows = bytes[i + 4]! + bytes[i + 5]! * 256;
        i += 6;
        endLine(false);
        const scaleX = m === 1 || m === 3 || m === 49 || m === 51 ? 2 : 1;
        const scaleY = m === 2 || m === 3 || m === 50 || m === 51 ? 2 : 1;
        // A header may promise more than the stream holds: only the rows that arrived
        // are drawn, and no wider than any paper.
        const rowsArrived = xBytes === 0 ? rows : Math.ceil((bytes.length - i) / xBytes);
        if (rowsArrived < rows) truncated = true;
        const drawnRows = Math.min(rows, rowsArrived);
        const drawnBytes = Math.min(xBytes, Math.floor(maxImageDots / 8 / scaleX));
        const w = drawnBytes * 8 * scaleX;
        const h = drawnRows * scaleY;
        const dots = new Uint8Array(w * h);
        for (let y = 0; y < drawnRows; y += 1) {
          for (let xb = 0; xb < drawnBytes; xb += 1) {
            const value = bytes[i + y * xBytes + xb];
            if (value === undefined) {
              truncated = true;
              continue;
            }
            for (let bit = 0; bit < 8; bit += 1) {
              if (!((value >> (7 - bit)) & 1)) continue;
              for (let sy = 0; sy < scaleY; sy += 1) {
                for (let sx = 0; sx < scaleX; sx += 1)
                  dots[(y * scaleY + sy) * w + (xb * 8 + bit) * scaleX + sx] = 1;
              }
            }
          }
        }
        i += xBytes * rows;
        blocks.push({
          kind: 'image',
          align,
          width: w,
          height: h,
          dots,
          source: 'raster',
          advance: h,
        });
      } else if (command === 0x56) {
        // GS V m [n]: cut
        if (!need(1)) break;
        const m = bytes[i++]!;
        if (m === 0x41 || m === 0x42 || m === 0x61 || m === 0x62 || m === 0x67 || m === 0x68)
          i += 1;
        endLine(false);
        blocks.push({ kind: 'cut', advance: 16 });
      } else if (gsOneByte.has(command)) {
        if (!need(1)) break;
        i += 1;
      } else if (gsTwoBytes.has(command)) {
        if (!need(2)) break;
        i += 2;
      }
      continue;
    }
    if (byte === FS) {
      // FS . / FS &: leave or enter the two-byte character mode; nothing to draw.
      if (!need(2)) break;
      i += 2;
      continue;
    }
    i += 1;
    if (byte === 0x09) addChar('    ');
    else if (byte >= 0x20) addChar(String.fromCharCode(byte));
  }
  endLine(false);
  return { blocks, truncated };
}

/** The text lines of a decoded job, for reading (and for the page's text alternative). */
export function paperText(paper: DecodedPaper): string[] {
  return paper.blocks.flatMap((block) =>
    block.kind === 'text' ? [block.runs.map((run) => run.text).join('')] : [],
  );
}
