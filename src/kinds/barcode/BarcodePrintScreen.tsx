import PrintIcon from '@mui/icons-material/Print';
import SaveIcon from '@mui/icons-material/Save';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, Card, IconButton, Tooltip, Typography } from '@mui/material';
import { BannerBox } from '../../ads/BannerBox';
import { openSettingsSheet } from '../../common/SettingsSheet';
import { BarcodeSymbolView } from '../../platform/symbols/BarcodeSymbolView';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScreenState } from '../../ui/useScreenState';
import { BarcodeSettingsSheet } from './BarcodeSettingsSheet';
import type { BarcodePrintScreenState } from './BarcodePrintScreenState';

/** "Settings": the barcode settings sheet over the screen. */
export function showBarcodeSettings(state: BarcodePrintScreenState): void {
  openSettingsSheet(state.env, () => <BarcodeSettingsSheet screen={state} />);
}

/** `buildBarcodePrintScreen`: banner, type name, the preview in a card, three buttons below. */
export function BarcodePrintScreen({ state }: { state: BarcodePrintScreenState }) {
  useScreenState(state);
  return (
    <ScreenFrame
      title="Print Barcode"
      bottom={
        <Box sx={{ display: 'flex', justifyContent: 'space-between', p: 1, flexShrink: 0 }}>
          <Tooltip title="Save">
            <IconButton color="primary" aria-label="Save" onClick={() => state.startBarcodeSave()}>
              <SaveIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Print">
            <IconButton
              color="primary"
              aria-label="Print"
              onClick={() => state.startBarcodePrint()}
            >
              <PrintIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Settings">
            <IconButton
              color="primary"
              aria-label="Settings"
              onClick={() => showBarcodeSettings(state)}
            >
              <SettingsIcon />
            </IconButton>
          </Tooltip>
        </Box>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <BannerBox banner={state.screenBanner} />
        <Typography data-testid="barcode-type-name" align="center" sx={{ fontSize: 25 }}>
          {state.barcodeTypeName}
        </Typography>
        <Card sx={{ m: 1, p: 1, bgcolor: 'common.white' }}>
          <BarcodeSymbolView
            data={state.barcodeDataController.text}
            symbology={state.barcodeSymbology}
            showText={state.barcodeShowText}
            captureKey={state.barcodeCaptureKey}
          />
        </Card>
      </Box>
    </ScreenFrame>
  );
}
