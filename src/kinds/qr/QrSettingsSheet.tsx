import { Box } from '@mui/material';
import { ControlledTextField } from '../../common/ControlledTextField';
import { CopiesRow, SettingsSheet, WidthRow } from '../../common/SettingsSheet';
import type { QrPrintScreenState } from './QrPrintScreenState';

/**
 * `QrSettingsSheet`: the data field, the copies and the width. The field's
 * label is the data's length in UTF-16 code units when the sheet was drawn;
 * typing redraws the screen behind (the symbol follows) but not the sheet.
 */
export function QrSettingsSheet({ screen }: { screen: QrPrintScreenState }) {
  return (
    <SettingsSheet withGap onDone={screen.applyQrWidth}>
      <Box sx={{ m: 1 }}>
        <ControlledTextField
          controller={screen.qrDataController}
          label={String(screen.qrDataController.text.length)}
          variant="outlined"
          fullWidth
          slotProps={{ htmlInput: { 'aria-label': 'QR code data' } }}
        />
      </Box>
      <CopiesRow screen={screen} />
      <WidthRow controller={screen.widthController} />
    </SettingsSheet>
  );
}
