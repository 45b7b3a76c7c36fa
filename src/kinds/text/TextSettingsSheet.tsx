import FormatAlignCenterIcon from '@mui/icons-material/FormatAlignCenter';
import FormatAlignLeftIcon from '@mui/icons-material/FormatAlignLeft';
import FormatAlignRightIcon from '@mui/icons-material/FormatAlignRight';
import FormatBoldIcon from '@mui/icons-material/FormatBold';
import FormatUnderlinedIcon from '@mui/icons-material/FormatUnderlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { closeSheet, CopiesRow, redrawSheet, SettingsSheet } from '../../common/SettingsSheet';
import { PrintAlign } from '../../printJobs/escpos';
import type { Route } from '../../ui/navigator';
import { useRoute } from '../../ui/RouteContext';
import { styleToggleFocusRing } from '../../common/styleToggle';
import type { TextPrintScreenState } from './TextPrintScreenState';

/** "Done": every choice took effect when it was made; it only closes the sheet. */
export function confirmTextSettings(sheet: Route | null): void {
  closeSheet(sheet);
}

/** The text settings: the strip of seven toggles and the copies row. */
export function TextSettingsSheet({ screen }: { screen: TextPrintScreenState }) {
  const route = useRoute();
  const redraw = () => redrawSheet(route);
  const flags = screen.toggleFlags;
  const toggles: { label: string; face: ReactNode; onPress: () => void }[] = [
    {
      label: 'Align left',
      face: <FormatAlignLeftIcon />,
      onPress: () => screen.setTextAlignment(PrintAlign.left, redraw),
    },
    {
      label: 'Align center',
      face: <FormatAlignCenterIcon />,
      onPress: () => screen.setTextAlignment(PrintAlign.center, redraw),
    },
    {
      label: 'Align right',
      face: <FormatAlignRightIcon />,
      onPress: () => screen.setTextAlignment(PrintAlign.right, redraw),
    },
    {
      label: 'S1',
      face: <Typography>S1</Typography>,
      onPress: () => screen.setTextSize(1, redraw),
    },
    {
      label: 'S2',
      face: <Typography>S2</Typography>,
      onPress: () => screen.setTextSize(2, redraw),
    },
    { label: 'Bold', face: <FormatBoldIcon />, onPress: () => screen.toggleTextBold(redraw) },
    {
      label: 'Underline',
      face: <FormatUnderlinedIcon />,
      onPress: () => screen.toggleTextUnderline(redraw),
    },
  ];
  return (
    <SettingsSheet onDone={confirmTextSettings}>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
        <Box
          data-testid="text-toggles"
          sx={{ width: '80vw', height: 50, display: 'flex', gap: '5px', overflowX: 'auto' }}
        >
          {toggles.map((toggle, index) => {
            const selected = flags[index] === true;
            return (
              <ButtonBase
                key={toggle.label}
                aria-label={toggle.label}
                aria-pressed={selected}
                onClick={toggle.onPress}
                sx={{
                  flex: '0 0 auto',
                  minWidth: 48,
                  height: 50,
                  px: 1,
                  borderRadius: 1,
                  border: 1,
                  borderColor: 'primary.main',
                  bgcolor: selected ? 'primary.main' : 'common.white',
                  color: selected ? 'common.white' : 'primary.main',
                  '&.Mui-focusVisible': styleToggleFocusRing,
                }}
              >
                {toggle.face}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <CopiesRow screen={screen} />
    </SettingsSheet>
  );
}
