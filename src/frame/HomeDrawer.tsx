import FavoriteIcon from '@mui/icons-material/Favorite';
import { Box, Button, Divider, SwipeableDrawer, Typography } from '@mui/material';
import { ratePromptThreshold } from './homePreferences';
import type { HomeScreenState } from './HomeScreenState';

const drawerButton = {
  height: 60,
  color: 'black',
  fontSize: 16,
  justifyContent: 'center',
} as const;

/** The home's drawer; its code loads after the home's first frame. */
export function HomeDrawer({ state }: { state: HomeScreenState }) {
  return (
    <SwipeableDrawer
      anchor="left"
      open={state.drawerOpen}
      onOpen={state.openDrawer}
      onClose={state.closeDrawer}
      slotProps={{
        paper: {
          'aria-label': 'Navigation menu',
          sx: { width: 304, display: 'flex', flexDirection: 'column' },
        },
      }}
    >
      <Box sx={{ height: 100, bgcolor: '#2196F3', flexShrink: 0 }} />
      <Box sx={{ overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Button fullWidth sx={drawerButton} onClick={state.openOtherApps}>
          <Decorated label=" Our Apps " />
        </Button>
        <Button fullWidth sx={drawerButton} onClick={state.openPrinterSettings}>
          Printer Settings
        </Button>
        {state.rateCount >= ratePromptThreshold && (
          <Button fullWidth sx={drawerButton} onClick={state.openStorePage}>
            <Decorated label=" Rate Us " />
          </Button>
        )}
      </Box>
      <Typography variant="caption" sx={{ color: 'grey.600', textAlign: 'center', my: 1 }}>
        {`Version 1.0.2.${state.env.config.buildNumber}`}
      </Typography>
      <Divider sx={{ bgcolor: 'grey.500' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {(
          [
            ['About', state.openLicenses],
            ['Privacy', state.openPrivacyPolicy],
            ['Terms', state.openTerms],
          ] as const
        ).map(([label, onClick]) => (
          <Button key={label} size="small" onClick={onClick} sx={{ color: 'grey.600' }}>
            {label}
          </Button>
        ))}
      </Box>
    </SwipeableDrawer>
  );
}

function Decorated({ label }: { label: string }) {
  const hearts = [0, 1, 2].map((i) => (
    <FavoriteIcon key={i} sx={{ fontSize: 12, color: 'error.main', mx: 0.25 }} />
  ));
  return (
    <>
      {hearts}
      <Box component="span" sx={{ whiteSpace: 'pre', mx: 0.5 }}>
        {label}
      </Box>
      {hearts}
    </>
  );
}
