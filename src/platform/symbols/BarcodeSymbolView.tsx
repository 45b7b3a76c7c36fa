import { Box } from '@mui/material';
import { useDeferredValue, useMemo } from 'react';
import {
  barcodeErrorPicture,
  barcodeErrorText,
  layoutBarcode,
  loadBarcodeRenderer,
  peekBarcodeRenderer,
  type BarcodeSymbology,
} from './barcodeSymbol';
import { paintWhite, type SymbolPicture } from './paint';
import {
  measureTextWidth,
  SymbolPictureView,
  useElementWidth,
  useLoadedLibrary,
} from './viewSupport';

/** The width a barcode view takes while its parent is not yet laid out. */
const fallbackWidthPx = 300;
/** The white box shown while the barcode library loads. */
const loadingHeightPx = 100;

export interface BarcodeSymbolViewProps {
  /** The data text; the renderer encodes its UTF-8 bytes. */
  data: string;
  /** The symbology with its settings; none draws the error text. */
  symbology: BarcodeSymbology | undefined;
  /** Whether the human-readable text is drawn (linear symbols). */
  showText: boolean;
  /** The key of the capture boundary the preview is drawn in. */
  captureKey: string;
}

/**
 * `BarcodeSymbolView`: black bars on white as wide as the parent, with the
 * human-readable text 25 pixels high, 5 below the bars, when `showText` is set;
 * 2D symbols fit a square of that width. Data the symbology cannot encode
 * shows `buildBarcodeErrorText` instead. Symbol or error text, the preview is
 * a capture boundary under `captureKey`, so a print or a save captures
 * exactly what is shown.
 */
export function BarcodeSymbolView({
  data,
  symbology,
  showText,
  captureKey,
}: BarcodeSymbolViewProps) {
  const [measured, measuredWidth] = useElementWidth<HTMLDivElement>();
  const renderer = useLoadedLibrary(loadBarcodeRenderer, peekBarcodeRenderer);
  const widthPx = Math.floor(measuredWidth ?? fallbackWidthPx);
  // Large 2D symbols take a moment to render: the data field shows each
  // keystroke first, and the preview follows right after.
  const shownData = useDeferredValue(data);
  const content = useMemo(
    () =>
      renderer
        ? layoutBarcode(renderer, {
            data: shownData,
            symbology,
            showText,
            widthPx,
            measure: measureTextWidth,
          })
        : undefined,
    [renderer, shownData, symbology, showText, widthPx],
  );
  const picture = content?.picture ?? blankPicture(widthPx, loadingHeightPx);
  const label = content?.kind === 'error' ? barcodeErrorText : 'barcode';
  return (
    <Box
      ref={measured}
      sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}
      data-barcode={content?.kind ?? 'loading'}
    >
      <SymbolPictureView picture={picture} captureKey={captureKey} label={label} />
    </Box>
  );
}

/**
 * `buildBarcodeErrorText`: the view shown in place of a symbol whose data
 * cannot be encoded: "Unable To Generate Barcode (Invalid Character(s))." in
 * red, centred, on white, inside the capture boundary under `captureKey`.
 */
export function buildBarcodeErrorText(captureKey: string, widthPx: number) {
  return (
    <SymbolPictureView
      picture={barcodeErrorPicture(widthPx, measureTextWidth)}
      captureKey={captureKey}
      label={barcodeErrorText}
    />
  );
}

function blankPicture(width: number, height: number): SymbolPicture {
  return {
    width,
    height,
    paint(context, ratio) {
      paintWhite(context, { width, height }, ratio);
    },
  };
}
