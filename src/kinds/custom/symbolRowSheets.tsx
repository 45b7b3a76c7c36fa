import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, Button, FormControlLabel, Radio, Typography } from '@mui/material';
import { ControlledTextField } from '../../common/ControlledTextField';
import { SettingsSheet } from '../../common/SettingsSheet';
import { closeSheet } from '../../common/settingsSheetModel';
import { useSyncExternalStore } from 'react';
import type { Route } from '../../ui/navigator';
import type { CustomTicketScreenState } from './CustomTicketScreenState';
import { SymbologyTable } from '../barcode/symbologyTable';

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
  const maxLength = Number.parseInt(state.symbols.symbology.barcodeMaxText, 10);
  return (
    <SettingsSheet doneOnly withGap onDone={(sheet) => closeSheet(sheet)}>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <FormControlLabel
          label="Show Text"
          labelPlacement="start"
          control={
            <Radio
              checked={state.symbols.symbology.showTextRadioValue}
              onChange={() => state.symbols.symbology.setBarcodeTextShown(true, redraw)}
            />
          }
        />
        <FormControlLabel
          label="Hide Text"
          labelPlacement="start"
          control={
            <Radio
              checked={!state.symbols.symbology.showTextRadioValue}
              onChange={() => state.symbols.symbology.setBarcodeTextShown(false, redraw)}
            />
          }
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          onClick={() => state.symbols.symbology.toggleBarcodeTypeList(redraw)}
          endIcon={
            state.symbols.symbology.typeListArrowUp ? <ExpandLessIcon /> : <ExpandMoreIcon />
          }
          sx={{ color: 'black', fontSize: 18 }}
        >
          Select Barcode Type
        </Button>
      </Box>
      {state.symbols.symbology.typeListVisible && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
          {SymbologyTable.map((entry) => (
            <Button
              key={entry.typeName}
              variant="outlined"
              sx={{ width: 250 }}
              onClick={() => state.symbols.symbology.selectBarcodeType(entry, redraw)}
            >
              {entry.typeName}
            </Button>
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 1 }}>
        <Typography>{`Min : ${state.symbols.symbology.barcodeMinText} `}</Typography>
        <Typography>{`Max : ${state.symbols.symbology.barcodeMaxText} `}</Typography>
      </Box>
      <Box sx={{ m: 1 }}>
        <BarcodeDataField state={state} maxLength={maxLength} />
      </Box>
    </SettingsSheet>
  );
}

/** The data field: no filter, at most `maxLength` characters typed, with its counter. */
function BarcodeDataField(props: { state: CustomTicketScreenState; maxLength: number }) {
  const { state, maxLength } = props;
  const limit = Number.isInteger(maxLength) && maxLength > 0 ? maxLength : undefined;
  const controller = state.symbols.barcodeDataController;
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
  return (
    <ControlledTextField
      controller={state.symbols.barcodeDataController}
      fullWidth
      helperText={
        limit !== undefined
          ? `${state.symbols.barcodeDataController.text.length}/${limit}`
          : undefined
      }
      slotProps={{
        htmlInput: {
          'aria-label': 'Barcode data',
          maxLength: limit,
          style: { textAlign: 'center' },
        },
        formHelperText: { sx: { textAlign: 'right' } },
      }}
    />
  );
}
