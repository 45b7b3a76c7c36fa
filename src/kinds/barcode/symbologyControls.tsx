import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, Button, FormControlLabel, Radio, Typography, type SxProps } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { ControlledTextField } from '../../common/ControlledTextField';
import type { TextFieldController } from '../../common/textFieldController';
import type { SymbologyChoice } from './symbologyChoice';
import { SymbologyTable } from './symbologyTable';

/**
 * The controls of a barcode's symbology, shared by the barcode print screen's sheet and the custom
 * ticket's barcode row sheet. Each redraws its sheet through `redraw` after a change.
 */
interface ChoiceProps {
  symbology: SymbologyChoice;
  redraw: () => void;
}

/** "Show Text" and "Hide Text": each label stands before its radio, and a tap on it chooses the radio too. */
export function BarcodeTextRadios({ symbology, redraw, sx }: ChoiceProps & { sx?: SxProps }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', ...sx }}>
      <FormControlLabel
        label="Show Text"
        labelPlacement="start"
        control={
          <Radio
            checked={symbology.showTextRadioValue}
            onChange={() => symbology.setBarcodeTextShown(true, redraw)}
          />
        }
      />
      <FormControlLabel
        label="Hide Text"
        labelPlacement="start"
        control={
          <Radio
            checked={!symbology.showTextRadioValue}
            onChange={() => symbology.setBarcodeTextShown(false, redraw)}
          />
        }
      />
    </Box>
  );
}

/**
 * "Select Barcode Type" and, while open, the list of types as buttons of `variant`; with
 * `testIds` the arrow and the list carry test ids.
 */
export function BarcodeTypeChooser({
  symbology,
  redraw,
  variant,
  testIds = false,
}: ChoiceProps & { variant: 'contained' | 'outlined'; testIds?: boolean }) {
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button
          onClick={() => symbology.toggleBarcodeTypeList(redraw)}
          endIcon={
            symbology.typeListArrowUp ? (
              <ExpandLessIcon data-testid={testIds ? 'arrow-up' : undefined} />
            ) : (
              <ExpandMoreIcon data-testid={testIds ? 'arrow-down' : undefined} />
            )
          }
          sx={{ color: 'common.black', fontSize: 18 }}
        >
          Select Barcode Type
        </Button>
      </Box>
      {symbology.typeListVisible && (
        <Box
          data-testid={testIds ? 'barcode-types' : undefined}
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
        >
          {SymbologyTable.map((row) => (
            <Button
              key={row.typeName}
              variant={variant}
              sx={{ width: 250 }}
              onClick={() => symbology.selectBarcodeType(row, redraw)}
            >
              {row.typeName}
            </Button>
          ))}
        </Box>
      )}
    </>
  );
}

/** The chosen type's shortest and longest data. */
export function BarcodeLimits({ symbology }: { symbology: SymbologyChoice }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 1 }}>
      <Typography>{`Min : ${symbology.barcodeMinText} `}</Typography>
      <Typography>{`Max : ${symbology.barcodeMaxText} `}</Typography>
    </Box>
  );
}

/**
 * The data field: no filter, no typing beyond the chosen type's maximum, and a counter of its
 * characters against the maximum that follows each keystroke.
 */
export function BarcodeDataField({
  controller,
  symbology,
}: {
  controller: TextFieldController;
  symbology: SymbologyChoice;
}) {
  useSyncExternalStore(controller.subscribe, controller.getRevision, controller.getRevision);
  const maxLength = Number.parseInt(symbology.barcodeMaxText, 10);
  const limit = Number.isInteger(maxLength) && maxLength > 0 ? maxLength : undefined;
  return (
    <Box sx={{ m: 1 }}>
      <ControlledTextField
        controller={controller}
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
    </Box>
  );
}
