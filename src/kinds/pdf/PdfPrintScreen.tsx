import PrintIcon from '@mui/icons-material/Print';
import SaveIcon from '@mui/icons-material/Save';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, IconButton, Tooltip } from '@mui/material';
import { BannerBox } from '../../ads/BannerBox';
import { openSettingsSheet } from '../../common/SettingsSheet';
import { PdfPageView } from '../../platform/browser/PdfPageView';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useScreenState } from '../../ui/useScreenState';
import { BlackAndWhiteNote } from '../image/ImagePrintScreen';
import { PdfPageBox } from './PdfPageBox';
import { pdfPageBoxAspect, type PdfPrintScreenState } from './PdfPrintScreenState';
import { PdfSettingsSheet } from './PdfSettingsSheet';

/** "Settings": the PDF settings sheet over the screen. */
export function showPdfSettings(state: PdfPrintScreenState): void {
  openSettingsSheet(state.env, () => <PdfSettingsSheet screen={state} />);
}

/** The PDF print screen: the page box (the captured view), the note and three buttons. */
export function PdfPrintScreen({ state }: { state: PdfPrintScreenState }) {
  useScreenState(state);
  const controller = state.pdfController;
  return (
    <ScreenFrame
      title="Print PDF"
      bottom={
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1, flexShrink: 0 }}>
          <Tooltip title="Save">
            <IconButton color="primary" aria-label="Save" onClick={() => state.startPdfSave()}>
              <SaveIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Print">
            <IconButton color="primary" aria-label="Print" onClick={() => state.startPdfPrint()}>
              <PrintIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Settings">
            <IconButton
              color="primary"
              aria-label="Settings"
              onClick={() => showPdfSettings(state)}
            >
              <SettingsIcon />
            </IconButton>
          </Tooltip>
        </Box>
      }
    >
      <BannerBox banner={state.screenBanner} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ m: 1, aspectRatio: pdfPageBoxAspect }}>
          {controller && (
            <PdfPageBox captureKey={state.pdfCaptureKey} controller={controller}>
              <PdfPageView controller={controller} />
            </PdfPageBox>
          )}
        </Box>
      </Box>
      <BlackAndWhiteNote />
    </ScreenFrame>
  );
}
