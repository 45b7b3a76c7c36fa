import PrintIcon from '@mui/icons-material/Print';
import SaveIcon from '@mui/icons-material/Save';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box } from '@mui/material';
import { PrintActionBar, PrintScreenLayout } from '../../common/PrintScreenLayout';
import { openSettingsSheet } from '../../common/SettingsSheet';
import { PdfPageView } from '../../platform/support/PdfPageView';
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
    <PrintScreenLayout
      title="Print PDF"
      banner={state.screenBanner}
      bottom={
        <PrintActionBar
          actions={[
            { icon: <SaveIcon />, tooltip: 'Save', onClick: () => state.startPdfSave() },
            { icon: <PrintIcon />, tooltip: 'Print', onClick: () => state.startPdfPrint() },
            { icon: <SettingsIcon />, tooltip: 'Settings', onClick: () => showPdfSettings(state) },
          ]}
        />
      }
    >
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
    </PrintScreenLayout>
  );
}
