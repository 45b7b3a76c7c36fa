import PrintIcon from '@mui/icons-material/Print';
import SaveIcon from '@mui/icons-material/Save';
import SettingsIcon from '@mui/icons-material/Settings';
import { Box, IconButton, Tooltip } from '@mui/material';
import { BannerBox } from '../../ads/BannerBox';
import { ControlledTextField } from '../../common/ControlledTextField';
import { textInputFilter } from '../../common/paperSize';
import { openSettingsSheet } from '../../common/SettingsSheet';
import { ScreenFrame } from '../../ui/ScreenFrame';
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
    <ScreenFrame
      title="Print Text"
      bottom={
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: 1, flexShrink: 0 }}>
          <Tooltip title="Save Text">
            <IconButton color="primary" aria-label="Save Text" onClick={state.saveTextEntry}>
              <SaveIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Print">
            <IconButton color="primary" aria-label="Print" onClick={() => state.startTextPrint()}>
              <PrintIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Settings">
            <IconButton
              color="primary"
              aria-label="Settings"
              onClick={() => showTextSettings(state)}
            >
              <SettingsIcon />
            </IconButton>
          </Tooltip>
        </Box>
      }
    >
      <BannerBox banner={state.screenBanner} />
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
    </ScreenFrame>
  );
}
