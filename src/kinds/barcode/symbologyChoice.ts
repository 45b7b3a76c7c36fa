import type { BarcodeSymbology } from '../../platform/symbols/barcodeSymbol';
import type { SymbologyEntry } from './symbologyTable';

/**
 * The barcode type a screen draws with, and its settings sheet's handlers: the
 * type with its limits, the text line under the bars and the list of types.
 * The barcode print screen and the custom ticket's barcode page share it. Each
 * handler changes the screen through `update`, then redraws the sheet.
 */
export class SymbologyChoice {
  /** Empty, with no symbology, until a row of the table is taken. */
  barcodeTypeName = '';
  barcodeSymbology: BarcodeSymbology | undefined = undefined;
  barcodeMinText = '';
  barcodeMaxText = '';
  showTextRadioValue = true;
  barcodeShowText = true;
  typeListArrowUp = false;
  typeListVisible = false;

  constructor(private readonly update: (change: () => void) => void) {}

  /** Takes the row's symbology, type name and limits. */
  takeRow(row: SymbologyEntry): void {
    this.barcodeTypeName = row.typeName;
    this.barcodeSymbology = row.symbology;
    this.barcodeMinText = row.minText;
    this.barcodeMaxText = row.maxText;
  }

  /** "Show Text" / "Hide Text": the radios and the preview's text line change together. */
  setBarcodeTextShown = (value: boolean, redrawSheet?: () => void): void => {
    if (value === this.showTextRadioValue) return;
    this.update(() => {
      this.showTextRadioValue = value;
      this.barcodeShowText = value;
    });
    redrawSheet?.();
  };

  /** "Select Barcode Type": shows or hides the list of types, the arrow with it. */
  toggleBarcodeTypeList = (redrawSheet?: () => void): void => {
    this.update(() => {
      this.typeListVisible = !this.typeListVisible;
      this.typeListArrowUp = this.typeListVisible;
    });
    redrawSheet?.();
  };

  /** A type button: the row's type with its limits, and the list closes. The data stays. */
  selectBarcodeType = (row: SymbologyEntry, redrawSheet?: () => void): void => {
    this.update(() => {
      this.takeRow(row);
      this.typeListVisible = false;
      this.typeListArrowUp = false;
    });
    redrawSheet?.();
  };
}
