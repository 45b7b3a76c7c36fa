import { Box, Card } from '@mui/material';
import { BarcodePreview } from '../../common/BarcodePreview';
import { QrSymbolView } from '../../platform/symbols/QrSymbolView';
import type { CustomTicketScreenState } from './CustomTicketScreenState';

/**
 * Page 1: the type name and, in a card, the barcode preview. The capture
 * boundary holds the preview alone: the type name and the card's margin lie outside.
 */
export function BarcodeRowPage({ state }: { state: CustomTicketScreenState }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
      <BarcodePreview source={state.symbols} />
    </Box>
  );
}

/** Page 2: in a card, the QR preview filling a square as wide as the card. */
export function QrRowPage({ state }: { state: CustomTicketScreenState }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
      <Card sx={{ m: 1 }}>
        <QrSymbolView
          data={state.symbols.qrDataController.text}
          captureKey={state.symbols.qrCaptureKey}
        />
      </Card>
    </Box>
  );
}
