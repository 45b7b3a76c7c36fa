import { Box, Card, Typography } from '@mui/material';
import type { CustomTicketScreenState } from './CustomTicketScreenState';

/** Page 1: the type name and, in a card, the barcode preview inside its capture boundary. */
export function BarcodeRowPage({ state }: { state: CustomTicketScreenState }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
      <Typography align="center" sx={{ fontSize: 25 }} data-testid="barcode-type-name">
        {state.barcodeTypeName}
      </Typography>
      <Card sx={{ m: 1, bgcolor: '#FFFFFF' }}>
        <Box data-testid="barcode-preview" sx={{ minHeight: 150 }}>
          {state.barcodeDataController.text}
        </Box>
      </Card>
    </Box>
  );
}

/** Page 2: in a card, the square QR preview inside its capture boundary. */
export function QrRowPage({ state }: { state: CustomTicketScreenState }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
      <Card sx={{ m: 1 }}>
        <Box
          data-testid="qr-preview"
          sx={{ width: '100%', aspectRatio: '1 / 1', bgcolor: '#FFFFFF' }}
        >
          {state.qrDataController.text}
        </Box>
      </Card>
    </Box>
  );
}
