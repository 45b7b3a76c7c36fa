import {
  charHeightDots,
  charWidthDots,
  type DecodedPaper,
  type PaperAlign,
  type TextLine,
} from './decode';

/** The two paper rolls, in millimetres. */
export type PaperMm = 58 | 80;

/** The print head's width on each roll, in dots. */
export const paperDots: Readonly<Record<PaperMm, number>> = Object.freeze({ 58: 384, 80: 576 });

const maxCanvasDots = 30_000;

/** What drawing a job on the roll did to it. */
export interface DrawnPaper {
  /** Some picture was wider than the roll and lost its part beyond the edge. */
  readonly picturesCut: boolean;
}

function startX(align: PaperAlign, used: number, paperWidth: number): number {
  if (align === 'center') return Math.max(0, Math.floor((paperWidth - used) / 2));
  if (align === 'right') return Math.max(0, paperWidth - used);
  return 0;
}

interface Placed {
  draw(ctx: CanvasRenderingContext2D, top: number): void;
  height: number;
}

/** Text lines wrap at the paper's edge, as a printer's do. */
function layoutText(line: TextLine, paperWidth: number): Placed[] {
  const rows: { chars: { char: string; run: TextLine['runs'][number] }[]; width: number }[] = [
    { chars: [], width: 0 },
  ];
  for (const run of line.runs) {
    for (const char of run.text) {
      const advance = charWidthDots * run.width;
      let row = rows[rows.length - 1]!;
      if (row.width + advance > paperWidth && row.chars.length > 0) {
        row = { chars: [], width: 0 };
        rows.push(row);
      }
      row.chars.push({ char, run });
      row.width += advance;
    }
  }
  return rows.map((row, index) => {
    const tallest = Math.max(1, ...row.chars.map((c) => c.run.height));
    const height =
      index === rows.length - 1
        ? Math.max(line.advance, charHeightDots * tallest)
        : charHeightDots * tallest;
    return {
      height,
      draw(ctx, top) {
        let x = startX(line.align, row.width, paperWidth);
        for (const { char, run } of row.chars) {
          const cellWidth = charWidthDots * run.width;
          const cellHeight = charHeightDots * run.height;
          const baseline = top + charHeightDots * tallest;
          ctx.save();
          ctx.translate(x, baseline - cellHeight);
          ctx.scale(run.width, run.height);
          ctx.font = `${run.bold ? 'bold ' : ''}20px "DejaVu Sans Mono", "Courier New", monospace`;
          ctx.textBaseline = 'top';
          ctx.fillStyle = '#111';
          ctx.fillText(char, 0, 2, charWidthDots);
          if (run.underline) ctx.fillRect(0, charHeightDots - 2, charWidthDots, 1);
          ctx.restore();
          x += cellWidth;
        }
      },
    };
  });
}

/**
 * Draws a decoded job on a canvas, one canvas pixel per printer dot, on the
 * roll the user chose: text wraps at the edge, and a picture wider than the
 * head prints from its start and loses what lies beyond the edge.
 */
export function drawPaper(canvas: HTMLCanvasElement, paper: DecodedPaper, mm: PaperMm): DrawnPaper {
  const paperWidth = paperDots[mm];
  const placed: Placed[] = [];
  let picturesCut = false;
  for (const block of paper.blocks) {
    if (block.kind === 'text') placed.push(...layoutText(block, paperWidth));
    else if (block.kind === 'image') {
      if (block.width > paperWidth) picturesCut = true;
      placed.push({
        height: Math.max(block.height, block.advance),
        draw(ctx, top) {
          const left = startX(block.align, block.width, paperWidth);
          const image = ctx.createImageData(block.width, block.height);
          for (let index = 0; index < block.dots.length; index += 1) {
            const value = block.dots[index] ? 17 : 255;
            image.data[index * 4] = value;
            image.data[index * 4 + 1] = value;
            image.data[index * 4 + 2] = value;
            image.data[index * 4 + 3] = 255;
          }
          if (block.width > 0 && block.height > 0) ctx.putImageData(image, left, top);
        },
      });
    } else if (block.kind === 'cut') {
      placed.push({
        height: block.advance,
        draw(ctx, top) {
          ctx.fillStyle = '#999';
          for (let x = 0; x < paperWidth; x += 12) ctx.fillRect(x, top + block.advance / 2, 6, 1);
        },
      });
    } else {
      placed.push({ height: block.advance, draw: () => {} });
    }
  }
  const margin = 12;
  const total = placed.reduce((sum, item) => sum + item.height, 0);
  canvas.width = paperWidth;
  // Browsers refuse taller canvases; a longer job shows its first 30000 dots.
  canvas.height = Math.min(maxCanvasDots, Math.max(1, total + margin * 2));
  const ctx = canvas.getContext('2d');
  if (!ctx) return { picturesCut };
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  let top = margin;
  for (const item of placed) {
    if (top >= canvas.height) break;
    item.draw(ctx, top);
    top += item.height;
  }
  return { picturesCut };
}
