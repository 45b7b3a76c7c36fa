/*
 * Lays out the QR print screen around one QrPrintScreenState: the buttons call its methods, and
 * the preview draws the text its data controller holds at each redraw. The symbol view gets the
 * same capture key that the state uses for printing and saving, so both take the symbol shown
 * here.
 */
import PrintIcon from '@mui/icons-material/Print';
import SaveIcon from '@mui/icons-material/Save';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, Card } from '@mui/material';
import { PrintActionBar, PrintScreenLayout } from '../../common/PrintScreenLayout';
import { openSettingsSheet } from '../../common/SettingsSheet';
import { QrSymbolView } from '../../platform/symbols/QrSymbolView';
import { useElementSize } from '../../platform/symbols/viewSupport';
import { useScreenState } from '../../ui/useScreenState';
import { QrSettingsSheet } from './QrSettingsSheet';
import type { QrPrintScreenState } from './QrPrintScreenState';

/** The margin around the preview card. */
const cardMarginPx = 8;

/** "Settings": the QR settings sheet over the screen. */
export function showQrSettings(state: QrPrintScreenState): void {
  // The sheet edits the same state object, which is how typing in it reaches the preview behind.
  openSettingsSheet(state.env, () => <QrSettingsSheet screen={state} />);
}

/** `buildQrPrintScreen`: the banner, the square preview centred in the rest, three buttons below. */
export function QrPrintScreen({ state }: { state: QrPrintScreenState }) {
  useScreenState(state);
  // The shorter edge less 8 px of margin on both sides gives the square: an area of 360 x 500
  // gives 360 - 16 = 344. Before the area is measured, side is undefined and no card is drawn; an
  // edge below 17 px gives 0, which drops the card too.
  const [area, size] = useElementSize<HTMLDivElement>();
  // As wide as the body allows, and never taller than the space between banner and buttons.
  const side = size
    ? Math.max(0, Math.floor(Math.min(size.width, size.height) - 2 * cardMarginPx))
    : undefined;
  return (
    <PrintScreenLayout
      title="Print QR Code"
      banner={state.screenBanner}
      bottom={
        <PrintActionBar
          tooltips={false}
          actions={[
            { icon: <SaveIcon />, tooltip: 'Save', onClick: () => state.saveQrImage() },
            { icon: <PrintIcon />, tooltip: 'Print', onClick: () => state.startQrPrint() },
            { icon: <SettingsIcon />, tooltip: 'Settings', onClick: () => showQrSettings(state) },
          ]}
        />
      }
    >
      <Box
        ref={area}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {side !== undefined && side > 0 && (
          <Card
            data-testid="qr-preview"
            sx={{ width: side, height: side, m: `${cardMarginPx}px`, flexShrink: 0 }}
          >
            <QrSymbolView data={state.qrDataController.text} captureKey={state.qrCaptureKey} />
          </Card>
        )}
      </Box>
    </PrintScreenLayout>
  );
}
