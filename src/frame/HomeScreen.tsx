import FavoriteIcon from '@mui/icons-material/Favorite';
import MenuIcon from '@mui/icons-material/Menu';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { Box, Button, Divider, IconButton, SwipeableDrawer, Typography } from '@mui/material';
import { BannerBox } from '../ads/BannerBox';
import { ScreenFrame } from '../ui/ScreenFrame';
import { startDetached } from '../ui/unhandledErrors';
import { useScreenState } from '../ui/useScreenState';
import { ratePromptThreshold } from './homePreferences';
import type { HomeScreenState } from './HomeScreenState';

/** The home screen: app bar, banner, the menu of print kinds and the drawer. */
export function HomeScreen({ state }: { state: HomeScreenState }) {
  useScreenState(state);
  return (
    <ScreenFrame
      title="Bluetooth Printer"
      leading={
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Open navigation menu"
          onClick={state.openDrawer}
          sx={{ mr: 2 }}
        >
          <MenuIcon />
        </IconButton>
      }
      actions={
        state.updateAvailable && (
          <IconButton aria-label="Update available" onClick={state.showUpdateDialog}>
            <SystemUpdateIcon sx={{ color: '#FFEB3B' }} />
          </IconButton>
        )
      }
    >
      <BannerBox banner={state.screenBanner} />
      <HomeMenu state={state} />
      <HomeDrawer state={state} />
    </ScreenFrame>
  );
}

/** Six tiles, centred in the space below the banner, scrolling when they do not fit. */
function HomeMenu({ state }: { state: HomeScreenState }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        {state.kinds.map((kind) => (
          <Button
            key={kind.label}
            variant="contained"
            startIcon={kind.icon}
            onClick={() => startDetached(state.openPrintKind(kind))}
            sx={{
              flexShrink: 0,
              width: '80vw',
              height: 75,
              mt: 1,
              mx: 1,
              fontSize: 18,
              whiteSpace: 'pre',
              '& .MuiButton-startIcon > *:nth-of-type(1)': { fontSize: 30 },
            }}
          >
            {kind.label}
          </Button>
        ))}
      </Box>
    </Box>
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

const drawerButton = {
  height: 60,
  color: 'black',
  fontSize: 16,
  justifyContent: 'center',
} as const;

function HomeDrawer({ state }: { state: HomeScreenState }) {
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
