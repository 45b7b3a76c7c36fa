import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, Button, FormControlLabel, Radio, Typography } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { ControlledTextField } from '../../common/ControlledTextField';
import { CopiesRow, redrawSheet, SettingsSheet, WidthRow } from '../../common/SettingsSheet';
import type { TextFieldController } from '../../common/textFieldController';
import { useRoute } from '../../ui/RouteContext';
import type { BarcodePrintScreenState } from './BarcodePrintScreenState';
import { SymbologyTable } from './symbologyTable';

/**
 * `BarcodeSettingsSheet`: the text radios, the type button and its list, the
 * limits, the data field, the copies and the width. Every control changes the
 * print screen at once; "Done" applies the width and closes.
 */
export function BarcodeSettingsSheet({ screen }: { screen: BarcodePrintScreenState }) {
  const route = useRoute();
  const redraw = () => redrawSheet(route);
  return (
    <SettingsSheet withGap onDone={screen.applyBarcodeWidth}>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', mt: 1 }}>
        {/* Each label stands before its radio, and a tap on it chooses the radio too. */}
        <FormControlLabel
          label="Show Text"
          labelPlacement="start"
          control={
            <Radio
              checked={screen.symbology.showTextRadioValue}
              onChange={() => screen.symbology.setBarcodeTextShown(true, redraw)}
            />
          }
        />
        <FormControlLabel
          label="Hide Text"
          labelPlacement="start"
          control={
            <Radio
              checked={!screen.symbology.showTextRadioValue}
              onChange={() => screen.symbology.setBarcodeTextShown(false, redraw)}
            />
          }
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          onClick={() => screen.symbology.toggleBarcodeTypeList(redraw)}
          endIcon={
            screen.symbology.typeListArrowUp ? (
              <ExpandLessIcon data-testid="arrow-up" />
            ) : (
              <ExpandMoreIcon data-testid="arrow-down" />
            )
          }
          sx={{ color: 'common.black', fontSize: 18 }}
        >
          Select Barcode Type
        </Button>
      </Box>
      {screen.symbology.typeListVisible && (
        <Box
          data-testid="barcode-types"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
        >
          {SymbologyTable.map((row) => (
            <Button
              key={row.typeName}
              variant="contained"
              sx={{ width: 250 }}
              onClick={() => screen.symbology.selectBarcodeType(row, redraw)}
            >
              {row.typeName}
            </Button>
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 1 }}>
        <Typography>{`Min : ${screen.symbology.barcodeMinText} `}</Typography>
        <Typography>{`Max : ${screen.symbology.barcodeMaxText} `}</Typography>
      </Box>
      <Box sx={{ m: 1 }}>
        <BarcodeDataField
          controller={screen.barcodeDataController}
          maxLength={Number.parseInt(screen.symbology.barcodeMaxText, 10)}
        />
      </Box>
      <CopiesRow screen={screen} />
      <WidthRow controller={screen.widthController} />
    </SettingsSheet>
  );
}

/**
 * The data field: no filter, no typing beyond the maximum, and a counter of
 * its characters against the maximum that follows each keystroke.
 */
function BarcodeDataField({
  controller,
  maxLength,
}: {
  controller: TextFieldController;
  maxLength: number;
}) {
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
  const limit = Number.isInteger(maxLength) && maxLength > 0 ? maxLength : undefined;
  return (
    <ControlledTextField
      controller={controller}
      variant="outlined"
      fullWidth
      helperText={limit === undefined ? undefined : `${controller.text.length}/${limit}`}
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
