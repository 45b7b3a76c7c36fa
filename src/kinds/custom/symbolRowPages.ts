import { TextFieldController } from '../../common/textFieldController';
import type { AppEnv } from '../../ui/AppEnv';
import type { PixelImage } from '../../printJobs/picture';
import { captureViewPngAndPixels, newCaptureKey } from '../../ui/capture';
import { startDetached } from '../../ui/unhandledErrors';
import { SymbologyChoice } from '../barcode/symbologyChoice';
import { SymbologyTable } from '../barcode/symbologyTable';
import type { CustomTicketRowStore } from './customTicketRowStore';

export const newSymbolData = 'New Entry';
export const symbolRowFilePrefix = { barcode: '/barcode', qr: '/QRcode' } as const;
export const symbolRowPixelRatio = 2.0;

/** The path of a barcode or QR row's picture: the folder, the prefix, the row count, ".png". */
export function symbolRowFile(folder: string, prefix: string, rowCount: number): string {
  return `${folder}${prefix}${rowCount}.png`;
}

/**
 * The barcode and QR pages: the data of each, the barcode's type (the model the
 * barcode print screen uses too), and the add button that turns a preview into
 * a picture row.
 */
export class SymbolRowPages {
  readonly symbology: SymbologyChoice;
  readonly barcodeDataController = new TextFieldController(newSymbolData);
  readonly qrDataController = new TextFieldController(newSymbolData);
  readonly barcodeCaptureKey = newCaptureKey('custom-barcode');
  readonly qrCaptureKey = newCaptureKey('custom-qr');
  /** True while a barcode or QR row is being added: a second tap then does nothing. */
  symbolRowAddRunning = false;

  constructor(
    private readonly env: AppEnv,
    private readonly rows: CustomTicketRowStore,
    private readonly update: (change?: () => void) => void,
    /** Brings the row list back once a row is added. */
    private readonly showRowList: () => void,
  ) {
    this.symbology = new SymbologyChoice(update);
  }

  /** The pages' first state: "New Entry" on both, the barcode as Aztec with its text shown. */
  initPages(): void {
    this.barcodeDataController.subscribe(this.onBarcodeDataChanged);
    this.qrDataController.subscribe(this.onQrRowDataChanged);
    this.symbology.showTextRadioValue = true;
    this.barcodeDataController.text = newSymbolData;
    const aztec = SymbologyTable.find((entry) => entry.typeName === 'AZTEC');
    if (aztec) this.symbology.takeRow(aztec);
    this.qrDataController.text = newSymbolData;
  }

  onBarcodeDataChanged = (): void => this.update();

  onQrRowDataChanged = (): void => this.update();

  addBarcodeRow = (): void =>
    startDetached(this.addSymbolRow(this.barcodeCaptureKey, symbolRowFilePrefix.barcode));

  addQrRow = (): void =>
    startDetached(this.addSymbolRow(this.qrCaptureKey, symbolRowFilePrefix.qr));

  /**
   * Captures a preview as PNG bytes and, where the toolkit gives them, the pixels that PNG decodes
   * to, from one drawing (replaced in tests).
   */
  captureSymbol(
    key: string,
    pixelRatio: number,
  ): Promise<{ png: Uint8Array; pixels?: PixelImage } | undefined> {
    return captureViewPngAndPixels(key, pixelRatio);
  }

  /** The symbol rows added on this screen: each file's bytes and the pixels captured with them. */
  private readonly capturedRows: { png: Uint8Array; pixels: PixelImage }[] = [];

  /**
   * The pixels captured with a row file whose bytes are `bytes`, so that printing the row does not
   * decode its PNG again; undefined for any other file (or one written over since).
   */
  capturedRowPixels(bytes: Uint8Array): PixelImage | undefined {
    const same = (png: Uint8Array) =>
      png.length === bytes.length && png.every((value, i) => value === bytes[i]);
    const row = this.capturedRows.find((entry) => same(entry.png));
    return row && { ...row.pixels, data: row.pixels.data.slice() };
  }

  /**
   * Captures a symbol preview as a PNG file in the documents folder, numbered
   * by the row count, and appends a picture row for it. A tap while an add is
   * running is ignored, so no two rows share a file.
   */
  async addSymbolRow(key: string, prefix: string): Promise<void> {
    if (this.symbolRowAddRunning) return;
    this.symbolRowAddRunning = true;
    try {
      const captured = await this.captureSymbol(key, symbolRowPixelRatio);
      const png = captured?.png;
      if (!png || png.length === 0) return;
      const folder = await this.env.services.documents.findDocumentsFolder();
      let path: string;
      let resets: number;
      do {
        // A delete-all during the write numbers the files from 0 again: the
        // file is then written once more under the number the row now gets.
        resets = this.rows.rowCountResets;
        path = symbolRowFile(folder, prefix, this.rows.rowCount);
        await this.env.services.documents.writeFile(path, png);
      } while (resets !== this.rows.rowCountResets);
      if (captured.pixels) this.capturedRows.push({ png, pixels: captured.pixels });
      this.rows.appendImageRow(path);
      this.showRowList();
    } finally {
      this.symbolRowAddRunning = false;
    }
  }
}
