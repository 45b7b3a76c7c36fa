import { createScreenBanner, type ScreenBanner } from '../../ads/banner';
import { createInterstitialSlot, type InterstitialSlot } from '../../ads/interstitial';
import { historyDateText } from '../../common/historyDateText';
import { parseWidthText } from '../../common/settingsSheetModel';
import type { AppEnv } from '../../ui/AppEnv';
import { listText, logLine } from '../../ui/consoleLog';
import type { Route } from '../../ui/navigator';
import { ScreenState } from '../../ui/ScreenState';
import { startDetached } from '../../ui/unhandledErrors';
import {
  customTicketPreferences as keys,
  decodeSettingsList,
  decodeTextList,
  encodeList,
  imageItem,
  imageRowKind,
  isImageRowSettings,
  isTextRowSettings,
  newImageRowSettings,
  newTextRowContent,
  newTextRowSettings,
  textFlag,
  textRowKind,
  type ImageRowAlignName,
  type ImageRowSettings,
  type RowSettings,
  type TextRowSettings,
} from './customTicketRows';
import { browserFrames, PageSwitcher, type FrameScheduler } from './pageSwitcher';
import { TextFieldController } from '../../common/textFieldController';
import { applyPaperSize } from '../../common/paperSize';
import { galleryPickOptions, type GalleryImagePicker } from '../../platform/galleryPicker';
import { pictureCropOptions, type PhotoCropper } from '../../platform/photoCropper';
import { customPrintFailedText, startPrint } from '../../print/printAction';
import { PaperWidth, PrintAlign, type CharScale } from '../../print/escpos';
import { buildCustomTicketBytes, type CustomTicketPictureTools } from './customTicketJob';
import { customTicketPictureTools } from './customTicketPictureTools';
import { SymbologyTable, type SymbologyEntry } from '../barcode/symbologyTable';
import { newCaptureKey } from '../../platform/symbols/viewSupport';
import { captureViewPngAndPixels } from '../../ui/capture';
import { preparePictureDecoder, type PixelImage } from '../../print/picture';

/** What the home hands the editor. */
export interface CustomTicketInputs {
  paperSizeMm: number | undefined;
  onPrinted: () => void;
}

export const savedSnackBarText = 'Entry Saved';
export const printingSnackBarText = 'Printing';
/** No blank before the first line break, and a line break at the end, unlike the other kinds. */
export const printFailedSnackBarText = customPrintFailedText;
export const newSymbolData = 'New Entry';
export const symbolRowFilePrefix = { barcode: '/barcode', qr: '/QRcode' } as const;
export const symbolRowPixelRatio = 2.0;

/** The path of a barcode or QR row's picture: the folder, the prefix, the row count, ".png". */
export function symbolRowFile(folder: string, prefix: string, rowCount: number): string {
  return `${folder}${prefix}${rowCount}.png`;
}

/** Hooks the state opens its dialogs and sheets through (the views, or a test's recorder). */
export interface CustomTicketDialogs {
  showTextRowEditor(state: CustomTicketScreenState): void;
  showImageRowEditor(state: CustomTicketScreenState): void;
  showDeleteAllDialog(state: CustomTicketScreenState): void;
  showRowChooser(state: CustomTicketScreenState): void;
  showBarcodeRowSettings(state: CustomTicketScreenState): void;
  showQrRowSettings(state: CustomTicketScreenState): void;
}

/** A row list as the platform writes it: nested lists in brackets. */
export function nestedListText(list: readonly unknown[]): string {
  return listText(list.map((item) => (Array.isArray(item) ? nestedListText(item) : item)));
}

/** The custom ticket editor: the row model, its storage, the pages and the print's carried values. */
export class CustomTicketScreenState extends ScreenState {
  rowKinds: string[] = [];
  rowContents: string[] = [];
  rowDates: string[] = [];
  rowSettings: RowSettings[] = [];
  rowCount = 0;
  /** Changes whenever rows are removed or replaced, so the list's item keys are never reused. */
  rowListGeneration = 0;

  editedTextRow = 0;
  editedImageRow = 0;
  editedImagePath: string | undefined;
  readonly textRowController = new TextFieldController();
  readonly imageWidthController = new TextFieldController();

  generatorPaper: PaperWidth = PaperWidth.mm58;
  jobTextAlign: PrintAlign = PrintAlign.center;
  jobTextSize: CharScale = 1;
  jobImageAlign: PrintAlign = PrintAlign.center;

  barcodeTypeName = '';
  barcodeSymbology: SymbologyEntry['symbology'] | undefined;
  barcodeMinText = '';
  barcodeMaxText = '';
  barcodeShowText = true;
  showTextRadioValue = true;
  typeListArrowUp = false;
  typeListVisible = false;
  readonly barcodeDataController = new TextFieldController(newSymbolData);
  readonly qrDataController = new TextFieldController(newSymbolData);
  readonly barcodeCaptureKey = newCaptureKey('custom-barcode');
  readonly qrCaptureKey = newCaptureKey('custom-qr');
  /** True while a barcode or QR row is being added: a second tap then does nothing. */
  symbolRowAddRunning = false;
  /** Raised by each delete-all, which numbers the symbol files from 0 again. */
  private rowCountResets = 0;
  readonly imagePicker: GalleryImagePicker;
  readonly photoCropper: PhotoCropper;

  currentPage = 0;
  readonly pageSwitcher: PageSwitcher;

  readonly savedSnackBar = savedSnackBarText;
  readonly printingSnackBar = printingSnackBarText;
  readonly printFailedSnackBar = printFailedSnackBarText;
  readonly screenBanner: ScreenBanner;
  readonly interstitialSlot: InterstitialSlot;

  constructor(
    readonly env: AppEnv,
    readonly inputs: CustomTicketInputs,
    readonly dialogs: CustomTicketDialogs,
    frames: FrameScheduler = browserFrames(env.services.clock),
  ) {
    super();
    this.pageSwitcher = new PageSwitcher(env.services.clock, frames, 0);
    this.imagePicker = env.services.imagePicker;
    this.photoCropper = env.services.photoCropper;
    this.screenBanner = createScreenBanner(env);
    this.interstitialSlot = createInterstitialSlot(env);
  }

  get paperSizeMm(): number | undefined {
    return this.inputs.paperSizeMm;
  }

  /** `initCustomTicketState`. */
  protected override initState(): void {
    preparePictureDecoder();
    this.pageSwitcher.addListener(this.trackCurrentPage);
    this.barcodeDataController.subscribe(this.onBarcodeDataChanged);
    this.qrDataController.subscribe(this.onQrRowDataChanged);
    this.showTextRadioValue = true;
    this.barcodeDataController.text = newSymbolData;
    const aztec = SymbologyTable.find((entry) => entry.typeName === 'AZTEC');
    if (aztec) this.applySymbology(aztec);
    this.qrDataController.text = newSymbolData;
    this.jobTextAlign = PrintAlign.center;
    this.jobImageAlign = PrintAlign.center;
    this.jobTextSize = 1;
    this.loadCustomTicket();
    this.screenBanner.load();
    this.interstitialSlot.loadInterstitial();
    this.update(() => (this.generatorPaper = applyPaperSize(this.inputs.paperSizeMm)));
    logLine(String(this.inputs.paperSizeMm));
  }

  private dateText(): string {
    return historyDateText(this.env.services.clock);
  }

  private logRowLists(): void {
    logLine(listText(this.rowKinds));
    logLine(listText(this.rowContents));
    logLine(listText(this.rowDates));
    logLine(nestedListText(this.rowSettings));
  }

  // Pages.

  trackCurrentPage = (): void => {
    this.update(() => (this.currentPage = this.pageSwitcher.page));
  };

  switchToPage(n: number): void {
    startDetached(this.pageSwitcher.animateToPage(n));
  }

  backToRowList = (): void => this.switchToPage(0);

  // Loads.

  /** Starts the five loads; each applies its result in an update when it is done. */
  loadCustomTicket(): void {
    const apply = (change: () => void) =>
      this.update(() => {
        change();
        this.rowListGeneration += 1;
      });
    startDetached(this.loadRowContents().then((v) => apply(() => (this.rowContents = v))));
    startDetached(this.loadRowKinds().then((v) => apply(() => (this.rowKinds = v))));
    startDetached(this.loadRowDates().then((v) => apply(() => (this.rowDates = v))));
    startDetached(this.loadRowSettings().then((v) => apply(() => (this.rowSettings = v))));
    startDetached(this.loadRowCount().then((v) => this.update(() => (this.rowCount = v))));
  }

  private async loadTextList(key: string, current: () => string[]): Promise<string[]> {
    const store = await this.env.services.openPreferenceStore();
    const text = store.readPrefString(key);
    if (text === undefined) return current();
    return decodeTextList(key, text);
  }

  async loadRowContents(): Promise<string[]> {
    const list = await this.loadTextList(keys.contents, () => this.rowContents);
    return (this.rowContents = list);
  }

  async loadRowKinds(): Promise<string[]> {
    const list = await this.loadTextList(keys.kinds, () => this.rowKinds);
    return (this.rowKinds = list);
  }

  async loadRowDates(): Promise<string[]> {
    const list = await this.loadTextList(keys.dates, () => this.rowDates);
    return (this.rowDates = list);
  }

  async loadRowSettings(): Promise<RowSettings[]> {
    const store = await this.env.services.openPreferenceStore();
    const text = store.readPrefString(keys.settings);
    if (text === undefined) return this.rowSettings;
    return (this.rowSettings = decodeSettingsList(keys.settings, text));
  }

  async loadRowCount(): Promise<number> {
    const store = await this.env.services.openPreferenceStore();
    const stored = store.readPrefInt(keys.rowCount);
    if (stored !== undefined) this.rowCount = stored;
    return this.rowCount;
  }

  // Saves: the field is encoded once the store is open.

  async saveRowCount(): Promise<void> {
    const store = await this.env.services.openPreferenceStore();
    await store.writePrefInt(keys.rowCount, this.rowCount);
  }

  async saveRowKinds(): Promise<void> {
    const store = await this.env.services.openPreferenceStore();
    await store.writePrefString(keys.kinds, encodeList(this.rowKinds));
  }

  async saveRowContents(): Promise<void> {
    const store = await this.env.services.openPreferenceStore();
    await store.writePrefString(keys.contents, encodeList(this.rowContents));
  }

  async saveRowDates(): Promise<void> {
    const store = await this.env.services.openPreferenceStore();
    await store.writePrefString(keys.dates, encodeList(this.rowDates));
  }

  async saveRowSettings(): Promise<void> {
    const store = await this.env.services.openPreferenceStore();
    await store.writePrefString(keys.settings, encodeList(this.rowSettings));
  }

  private startListSaves(): void {
    startDetached(this.saveRowKinds());
    startDetached(this.saveRowContents());
    startDetached(this.saveRowDates());
    startDetached(this.saveRowSettings());
  }

  // Row operations.

  /** The Save button. */
  saveCustomTicket = (): void => {
    startDetached(this.saveRowCount());
    this.startListSaves();
    this.loadCustomTicket();
    this.env.messenger.show(this.savedSnackBar);
    this.logRowLists();
  };

  /** The chooser's "Text". */
  addTextRow = (chooser?: Route): void => {
    this.rowSettings.push(newTextRowSettings());
    this.update(() => {
      this.rowCount += 1;
      this.rowKinds.push(textRowKind);
      this.rowContents.push(newTextRowContent);
      this.rowDates.push(this.dateText());
      startDetached(this.saveRowCount());
    });
    this.logRowLists();
    chooser?.close();
  };

  /** Completes a picture row whose content and settings the caller has just appended. */
  commitImageRow(): void {
    this.update(() => {
      this.rowCount += 1;
      this.rowKinds.push(imageRowKind);
      this.rowDates.push(this.dateText());
      startDetached(this.saveRowCount());
    });
  }

  /** Appends a picture row for a file. */
  appendImageRow(path: string): void {
    this.rowContents.push(path);
    this.rowSettings.push(newImageRowSettings());
    this.commitImageRow();
  }

  /** A tap on row i. */
  editRow = (i: number): void => {
    const kind = this.rowKinds[i];
    if (kind === textRowKind) {
      this.update(() => {
        this.textRowController.text = this.rowContents[i] ?? '';
        this.editedTextRow = i;
        this.textRowSettingsAt(i);
      });
      this.dialogs.showTextRowEditor(this);
    } else if (kind === imageRowKind) {
      this.update(() => {
        this.editedImagePath = this.rowContents[i];
        this.editedImageRow = i;
        this.imageWidthController.text = String(this.imageRowSettingsAt(i)[imageItem.width]);
      });
      this.dialogs.showImageRowEditor(this);
    }
    logLine(listText(this.rowContents));
    logLine(nestedListText(this.rowSettings));
  };

  /** A completed swipe on row i. */
  deleteRow = (i: number): void => {
    if (i < 0 || i >= this.rowContents.length) return;
    this.update(() => {
      this.rowKinds.splice(i, 1);
      this.rowContents.splice(i, 1);
      this.rowDates.splice(i, 1);
      this.rowSettings.splice(i, 1);
      this.rowListGeneration += 1;
    });
    this.logRowLists();
    this.startListSaves();
    this.loadCustomTicket();
  };

  confirmDeleteAllRows = (): void => this.dialogs.showDeleteAllDialog(this);

  /** The delete-all dialog's "Delete". */
  deleteAllRows = (dialog?: Route): void => {
    this.update(() => {
      this.rowSettings = [];
      this.rowKinds = [];
      this.rowContents = [];
      this.rowDates = [];
      this.rowCount = 0;
      this.rowCountResets += 1;
      this.rowListGeneration += 1;
      this.startListSaves();
      startDetached(this.saveRowCount());
      this.loadCustomTicket();
    });
    dialog?.close();
  };

  openRowChooser = (): void => this.dialogs.showRowChooser(this);

  openBarcodePage = (chooser?: Route): void => {
    chooser?.close();
    this.switchToPage(1);
  };

  openQrPage = (chooser?: Route): void => {
    chooser?.close();
    this.switchToPage(2);
  };

  // The text-row editor.

  /** The flags of a text row; a row whose stored flags are not seven booleans gets new ones. */
  textRowSettingsAt(i: number): TextRowSettings {
    const settings = this.rowSettings[i];
    if (isTextRowSettings(settings)) return settings;
    const fresh = newTextRowSettings();
    if (i >= 0 && i < this.rowContents.length) this.rowSettings[i] = fresh;
    return fresh;
  }

  private changeTextRow(change: (flags: TextRowSettings) => void, redrawDialog?: () => void) {
    this.update(() => change(this.textRowSettingsAt(this.editedTextRow)));
    redrawDialog?.();
  }

  setTextRowAlignment = (align: PrintAlign, redrawDialog?: () => void): void =>
    this.changeTextRow((flags) => {
      flags[textFlag.left] = align === 'left';
      flags[textFlag.center] = align === 'center';
      flags[textFlag.right] = align === 'right';
    }, redrawDialog);

  setTextRowSize = (size: 1 | 2, redrawDialog?: () => void): void =>
    this.changeTextRow((flags) => {
      flags[textFlag.size1] = size === 1;
      flags[textFlag.size2] = size === 2;
    }, redrawDialog);

  toggleTextRowBold = (redrawDialog?: () => void): void =>
    this.changeTextRow((flags) => {
      flags[textFlag.bold] = !flags[textFlag.bold];
      logLine(String(flags[textFlag.bold]));
    }, redrawDialog);

  toggleTextRowUnderline = (redrawDialog?: () => void): void =>
    this.changeTextRow((flags) => {
      flags[textFlag.underline] = !flags[textFlag.underline];
    }, redrawDialog);

  /** The text-row editor's "Done". */
  applyTextRowEdit = (dialog?: Route): void => {
    this.update(() => {
      if (this.editedTextRow < this.rowContents.length) {
        this.rowContents[this.editedTextRow] = this.textRowController.text;
      }
    });
    dialog?.close();
  };

  // The picture-row editor.

  /**
   * The settings of a picture row; stored settings of another shape are made
   * whole, keeping a usable width and alignment word.
   */
  imageRowSettingsAt(i: number): ImageRowSettings {
    const settings = this.rowSettings[i];
    if (isImageRowSettings(settings)) return settings;
    const fresh = newImageRowSettings();
    const width = settings?.[imageItem.width];
    if (typeof width === 'number' && Number.isInteger(width) && width >= 1) {
      fresh[imageItem.width] = width;
    }
    const name = settings?.[imageItem.align];
    if (name === 'LEFT' || name === 'RIGHT') {
      fresh[imageItem.align] = name;
      fresh[imageItem.center] = false;
      fresh[name === 'LEFT' ? imageItem.left : imageItem.right] = true;
    }
    if (i >= 0 && i < this.rowContents.length) this.rowSettings[i] = fresh;
    return fresh;
  }

  setImageRowAlignment = (align: PrintAlign, redrawDialog?: () => void): void => {
    if (this.editedImageRow >= this.rowContents.length) return;
    const settings = this.imageRowSettingsAt(this.editedImageRow);
    const name: ImageRowAlignName =
      align === 'left' ? 'LEFT' : align === 'right' ? 'RIGHT' : 'CENTER';
    settings[imageItem.left] = align === 'left';
    settings[imageItem.center] = align === 'center';
    settings[imageItem.right] = align === 'right';
    settings[imageItem.align] = name;
    redrawDialog?.();
  };

  /**
   * The picture-row editor's "Done": takes a whole number of at least 1 as the
   * width; any other text leaves the width and the dialog as they are.
   */
  applyImageRowWidth = (dialog?: Route): void => {
    const width = parseWidthText(this.imageWidthController.text);
    if (width === undefined || this.editedImageRow >= this.rowContents.length) return;
    const settings = this.imageRowSettingsAt(this.editedImageRow);
    settings[imageItem.width] = width;
    dialog?.redraw();
    logLine(nestedListText(this.rowSettings));
    dialog?.close();
  };

  // Picture rows from the gallery.

  /** The chooser's "Image". */
  addGalleryImageRow = (chooser?: Route): void => {
    startDetached(this.pickAndCropImageRow());
    this.logRowLists();
    chooser?.close();
  };

  async pickAndCropImageRow(): Promise<void> {
    const picked = await this.imagePicker.pickGalleryImage(galleryPickOptions);
    if (!picked) return;
    let cropped;
    try {
      cropped = await this.photoCropper.cropPhoto(pictureCropOptions(picked.path));
    } catch {
      // A photo that cannot be cropped is a cancelled crop: no row.
      return;
    }
    if (!cropped) return;
    this.appendImageRow(cropped.path);
  }

  // Barcode and QR rows.

  private applySymbology(entry: SymbologyEntry): void {
    this.barcodeTypeName = entry.typeName;
    this.barcodeSymbology = entry.symbology;
    this.barcodeMinText = entry.minText;
    this.barcodeMaxText = entry.maxText;
  }

  openBarcodeRowSettings = (): void => this.dialogs.showBarcodeRowSettings(this);

  openQrRowSettings = (): void => this.dialogs.showQrRowSettings(this);

  setBarcodeTextShown = (value: boolean, redrawSheet?: () => void): void => {
    if (value === this.showTextRadioValue) return;
    this.update(() => {
      this.showTextRadioValue = value;
      this.barcodeShowText = value;
    });
    redrawSheet?.();
  };

  toggleBarcodeTypeList = (redrawSheet?: () => void): void => {
    this.update(() => {
      this.typeListVisible = !this.typeListVisible;
      this.typeListArrowUp = this.typeListVisible;
    });
    redrawSheet?.();
  };

  selectBarcodeType = (entry: SymbologyEntry, redrawSheet?: () => void): void => {
    this.update(() => {
      this.applySymbology(entry);
      this.typeListVisible = false;
      this.typeListArrowUp = false;
    });
    redrawSheet?.();
  };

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
        resets = this.rowCountResets;
        path = symbolRowFile(folder, prefix, this.rowCount);
        await this.env.services.documents.writeFile(path, png);
      } while (resets !== this.rowCountResets);
      if (captured.pixels) this.capturedRows.push({ png, pixels: captured.pixels });
      this.appendImageRow(path);
      this.switchToPage(0);
    } finally {
      this.symbolRowAddRunning = false;
    }
  }

  // Print.

  /** The picture steps of the job; a symbol row added here prints from its captured pixels. */
  pictureTools(): CustomTicketPictureTools {
    const tools = customTicketPictureTools(this.env);
    return {
      ...tools,
      decodeSniffedImage: (bytes) =>
        this.capturedRowPixels(bytes) ?? tools.decodeSniffedImage(bytes),
    };
  }

  /** The Print button: the shared print road with this ticket's job, written once. */
  printCustomTicket = (): void => {
    startPrint({
      env: this.env,
      buildJob: () => buildCustomTicketBytes(this, this.pictureTools()),
      logWrites: true,
      onPrinted: this.inputs.onPrinted,
      printingText: this.printingSnackBar,
      failedText: this.printFailedSnackBar,
      interstitial: this.interstitialSlot,
    });
  };
}
