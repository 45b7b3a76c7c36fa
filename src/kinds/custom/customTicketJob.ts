import {
  EscPosEncoder,
  PrintAlign,
  textStyle,
  type CharScale,
  type PaperWidth,
  type PrinterProfile,
} from '../../printJobs/escpos';
import { PlainJobError } from '../../printJobs/jobFailure';
import type { PixelImage } from '../../printJobs/picture/pixelImage';
import {
  imageItem,
  imageRowKind,
  textFlag,
  textRowKind,
  type RowSettings,
} from './customTicketRows';

/** What the job reads of the editor, and the three values it carries from row to row. */
export interface CustomTicketJobState {
  readonly generatorPaper: PaperWidth;
  readonly rowKinds: readonly string[];
  readonly rowContents: readonly string[];
  readonly rowSettings: readonly RowSettings[];
  jobTextAlign: PrintAlign;
  jobTextSize: CharScale;
  jobImageAlign: PrintAlign;
  update(change?: () => void): void;
}

/** The picture steps the job uses: read a file whole, decode it by content, resize it. */
export interface CustomTicketPictureTools {
  loadPrinterProfile(): Promise<PrinterProfile>;
  readFile(path: string): Promise<Uint8Array>;
  decodeSniffedImage(bytes: Uint8Array): PixelImage | undefined | Promise<PixelImage | undefined>;
  resizeToWidth(image: PixelImage, width: number): PixelImage;
}

/** A row the job cannot print; the message says which and why, for the user. */
export class CustomTicketJobError extends PlainJobError {
  constructor(message: string) {
    super(message);
    this.name = 'CustomTicketJobError';
  }
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * `buildCustomTicketBytes`: the whole ticket as one byte stream, rows in list
 * order. A text row is a styled line and an empty line; a picture row is a
 * raster picture resized to the row's width and an empty line. A text row's
 * alignment and size carry on to the next text row when its flags set none;
 * a picture row's alignment likewise. Any failing row fails the whole job,
 * before anything is written.
 */
export async function buildCustomTicketBytes(
  state: CustomTicketJobState,
  tools: CustomTicketPictureTools,
): Promise<Uint8Array> {
  const profile = await tools.loadPrinterProfile();
  const encoder = new EscPosEncoder(state.generatorPaper, profile);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < state.rowKinds.length; i += 1) {
    const kind = state.rowKinds[i];
    const content = state.rowContents[i] ?? '';
    const settings = state.rowSettings[i] ?? [];
    if (kind === textRowKind) {
      let align = state.jobTextAlign;
      if (settings[textFlag.left] === true) align = PrintAlign.left;
      if (settings[textFlag.center] === true) align = PrintAlign.center;
      if (settings[textFlag.right] === true) align = PrintAlign.right;
      let size = state.jobTextSize;
      if (settings[textFlag.size1] === true) size = 1;
      if (settings[textFlag.size2] === true) size = 2;
      state.update(() => {
        state.jobTextAlign = align;
        state.jobTextSize = size;
      });
      const style = textStyle({
        bold: settings[textFlag.bold] === true,
        underline: settings[textFlag.underline] === true,
        align,
        height: size,
        width: size,
      });
      parts.push(encoder.encodeText(content, style));
      parts.push(encoder.encodeText(''));
    }
    if (kind === imageRowKind) {
      const name = settings[imageItem.align];
      const align =
        name === 'LEFT'
          ? PrintAlign.left
          : name === 'CENTER'
            ? PrintAlign.center
            : name === 'RIGHT'
              ? PrintAlign.right
              : state.jobImageAlign;
      state.update(() => (state.jobImageAlign = align));
      const width = settings[imageItem.width];
      if (typeof width !== 'number' || !Number.isInteger(width) || width < 1) {
        throw new CustomTicketJobError(`Picture row ${i + 1} has no width of at least 1 dot`);
      }
      const bytes = await tools.readFile(content);
      const picture = await tools.decodeSniffedImage(bytes);
      if (!picture) throw new CustomTicketJobError(`Picture row ${i + 1} is not a picture`);
      parts.push(
        encoder.encodeRasterImage(tools.resizeToWidth(picture, width), state.jobImageAlign),
      );
      parts.push(encoder.encodeText(''));
    }
  }
  return concat(parts);
}
