import { Box } from '@mui/material';
import { ControlledTextField } from '../../common/ControlledTextField';
import { SettingsSheet } from '../../common/SettingsSheet';
import { closeSheet } from '../../common/settingsSheetModel';
import type { Route } from '../../ui/navigator';
import type { CustomTicketScreenState } from './CustomTicketScreenState';
import {
  BarcodeDataField,
  BarcodeLimits,
  BarcodeTextRadios,
  BarcodeTypeChooser,
} from '../barcode/symbologyControls';

/** `buildQrRowSettingsSheet`: the QR data field; "Done" only closes. */
export function QrRowSettingsSheet({ state }: { state: CustomTicketScreenState }) {
  return (
    <SettingsSheet doneOnly withGap onDone={(sheet) => closeSheet(sheet)}>
      <Box sx={{ m: 1 }}>
        <ControlledTextField
          controller={state.symbols.qrDataController}
          fullWidth
          slotProps={{ htmlInput: { 'aria-label': 'QR code data' } }}
          sx={{ '& fieldset': { borderColor: 'black', borderRadius: '4px' } }}
        />
      </Box>
    </SettingsSheet>
  );
}

/** `buildBarcodeRowSettingsSheet`: text radios, the type list, the limits and the data field. */
export function BarcodeRowSettingsSheet({
  state,
  route,
}: {
  state: CustomTicketScreenState;
  route: Route;
}) {
  const redraw = route.redraw;
  const symbology = state.symbols.symbology;
  return (
    <SettingsSheet doneOnly withGap onDone={(sheet) => closeSheet(sheet)}>
      <BarcodeTextRadios symbology={symbology} redraw={redraw} />
      <BarcodeTypeChooser symbology={symbology} redraw={redraw} variant="outlined" />
      <BarcodeLimits symbology={symbology} />
      <BarcodeDataField controller={state.symbols.barcodeDataController} symbology={symbology} />
    </SettingsSheet>
  );
}
