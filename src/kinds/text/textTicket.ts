import {
  EscPosEncoder,
  loadPrinterProfile,
  textStyle,
  type CharScale,
  type PaperWidth,
  type PrintAlign,
} from '../../printJobs/escpos';

/** What the text job reads from its screen. */
export interface TextTicketInputs {
  paper: PaperWidth;
  text: string;
  align: PrintAlign;
  /** Used as both character height and width. */
  textSize: CharScale;
  bold: boolean;
  underline: boolean;
}

/** The bytes of one text print: the styled line, then an empty line in the default style. */
export async function buildTextTicket(inputs: TextTicketInputs): Promise<Uint8Array> {
  const profile = await loadPrinterProfile();
  const encoder = new EscPosEncoder(inputs.paper, profile);
  const style = textStyle({
    bold: inputs.bold,
    underline: inputs.underline,
    align: inputs.align,
    height: inputs.textSize,
    width: inputs.textSize,
  });
  const line = encoder.encodeText(inputs.text, style);
  const reset = encoder.encodeText('');
  const bytes = new Uint8Array(line.length + reset.length);
  bytes.set(line, 0);
  bytes.set(reset, line.length);
  return bytes;
}
