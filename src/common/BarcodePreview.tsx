import { Card, Typography } from '@mui/material';
import type { BarcodeSymbology } from '../platform/symbols/barcodeSymbol';
import { BarcodeSymbolView } from '../platform/symbols/BarcodeSymbolView';
import type { TextFieldController } from './textFieldController';

/** What a barcode preview draws: the type chosen, the data field, the text line and the boundary. */
export interface BarcodePreviewSource {
  readonly symbology: {
    readonly barcodeTypeName: string;
    readonly barcodeSymbology: BarcodeSymbology | undefined;
    readonly barcodeShowText: boolean;
  };
  readonly barcodeDataController: TextFieldController;
  readonly barcodeCaptureKey: string;
}

/**
 * The type name above, in 25 point, and the barcode in a white card. The capture
 * boundary holds the symbol alone: the type name and the card's margin lie outside.
 */
export function BarcodePreview({ source }: { source: BarcodePreviewSource }) {
  return (
    <>
      <Typography data-testid="barcode-type-name" align="center" sx={{ fontSize: 25 }}>
        {source.symbology.barcodeTypeName}
      </Typography>
      <Card sx={{ m: 1, p: 1, bgcolor: 'common.white' }}>
        <BarcodeSymbolView
          data={source.barcodeDataController.text}
          symbology={source.symbology.barcodeSymbology}
          showText={source.symbology.barcodeShowText}
          captureKey={source.barcodeCaptureKey}
        />
      </Card>
    </>
  );
}
