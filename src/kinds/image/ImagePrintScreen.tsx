import PrintIcon from '@mui/icons-material/Print';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, Card, Typography } from '@mui/material';
import { PrintActionBar, PrintScreenLayout } from '../../common/PrintScreenLayout';
import { useDocumentPicture } from '../../common/useDocumentPicture';
import { openSettingsSheet } from '../../common/SettingsSheet';
import { useScreenState } from '../../ui/useScreenState';
import { ImageSettingsSheet } from './ImageSettingsSheet';
import type { ImagePrintScreenState } from './ImagePrintScreenState';

/** "Settings": the picture settings sheet over the screen. */
export function showImageSettings(state: ImagePrintScreenState): void {
  openSettingsSheet(state.env, () => <ImageSettingsSheet screen={state} />);
}

/** The note under the picture and the PDF page. */
export function BlackAndWhiteNote() {
  return (
    <Typography
      align="center"
      sx={{ color: 'error.main', fontStyle: 'italic', fontSize: '8pt', m: 1, flexShrink: 0 }}
    >
      * Black &amp; White Printing Only
    </Typography>
  );
}

/** The picture print screen: the stored picture, unchanged and in colour, and two buttons. */
export function ImagePrintScreen({ state }: { state: ImagePrintScreenState }) {
  useScreenState(state);
  const address = useDocumentPicture(state.env.services.documents, state.imagePath).url;
  return (
    <PrintScreenLayout
      title="Print Image"
      banner={state.screenBanner}
      bottom={
        <PrintActionBar
          actions={[
            { icon: <PrintIcon />, tooltip: 'Print Image', onClick: () => state.startImagePrint() },
            {
              icon: <SettingsIcon />,
              tooltip: 'Settings',
              onClick: () => showImageSettings(state),
            },
          ]}
        />
      }
    >
      <Box sx={{ flex: 1 }} />
      <Box sx={{ height: '50vh', m: 1, flexShrink: 0, display: 'flex' }}>
        <Card
          sx={{
            flex: 1,
            p: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: 0,
          }}
        >
          {address && (
            <Box
              component="img"
              src={address}
              alt="Picture to print"
              onError={(event) => {
                // A file that does not decode shows no picture.
                event.currentTarget.style.visibility = 'hidden';
              }}
              sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
            />
          )}
        </Card>
      </Box>
      <BlackAndWhiteNote />
      <Box sx={{ flex: 1 }} />
    </PrintScreenLayout>
  );
}
