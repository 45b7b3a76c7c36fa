import PrintIcon from '@mui/icons-material/Print';
import SaveIcon from '@mui/icons-material/Save';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box } from '@mui/material';
import { PrintActionBar, PrintScreenLayout } from '../../common/PrintScreenLayout';
import { ControlledTextField } from '../../common/ControlledTextField';
import { textInputFilter } from '../../common/paperSize';
import { openSettingsSheet } from '../../common/SettingsSheet';
import { useScreenState } from '../../ui/useScreenState';
import { TextSettingsSheet } from './TextSettingsSheet';
import type { TextPrintScreenState } from './TextPrintScreenState';

/** "Settings": the text settings sheet over the screen. */
export function showTextSettings(state: TextPrintScreenState): void {
  openSettingsSheet(state.env, () => <TextSettingsSheet screen={state} />);
}

/** The text print screen. */
export function TextPrintScreen({ state }: { state: TextPrintScreenState }) {
  useScreenState(state);
  return (
    <PrintScreenLayout
      title="Print Text"
      banner={state.screenBanner}
      bottom={
        <PrintActionBar
          actions={[
            { icon: <SaveIcon />, tooltip: 'Save Text', onClick: state.saveTextEntry },
            { icon: <PrintIcon />, tooltip: 'Print', onClick: () => state.startTextPrint() },
            { icon: <SettingsIcon />, tooltip: 'Settings', onClick: () => showTextSettings(state) },
          ]}
        />
      }
    >
      <Box sx={{ flex: 1 }} />
      <Box sx={{ height: '50vh', m: 1, flexShrink: 0, display: 'flex' }}>
        <ControlledTextField
          controller={state.textController}
          inputFilter={textInputFilter}
          fullWidth
          variant="outlined"
          sx={{
            '& .MuiInputBase-root': { height: '100%' },
            '& .MuiOutlinedInput-notchedOutline': { borderColor: 'common.black' },
          }}
          slotProps={{ htmlInput: { 'aria-label': 'Text to print' } }}
        />
      </Box>
      <Box sx={{ flex: 1 }} />
    </PrintScreenLayout>
  );
}
