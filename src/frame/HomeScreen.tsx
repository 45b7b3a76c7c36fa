import MenuIcon from '@mui/icons-material/Menu';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { Box, Button, IconButton } from '@mui/material';
import { useEffect, useState } from 'react';
import { BannerBox } from '../ads/BannerBox';
import { ScreenFrame } from '../ui/ScreenFrame';
import { reportUnhandledError, startDetached } from '../ui/unhandledErrors';
import { useScreenState } from '../ui/useScreenState';
import type { HomeDrawer as HomeDrawerView } from './HomeDrawer';
import type { HomeScreenState } from './HomeScreenState';

/** The home screen: app bar, banner, the menu of print kinds and the drawer. */
export function HomeScreen({ state }: { state: HomeScreenState }) {
  useScreenState(state);
  const HomeDrawer = useDrawerAfterFirstFrame();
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
      {HomeDrawer && <HomeDrawer state={state} />}
    </ScreenFrame>
  );
}

/**
 * The drawer's view, loaded and mounted once the home's first frame is on screen: the closed drawer
 * shows nothing, and laying it out would only delay that frame. A tap on the menu button before then
 * opens it as soon as it has loaded.
 */
function useDrawerAfterFirstFrame(): typeof HomeDrawerView | undefined {
  const [drawer, setDrawer] = useState<{ view: typeof HomeDrawerView }>();
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      import('./HomeDrawer').then(
        (module) => live && setDrawer({ view: module.HomeDrawer }),
        (error: unknown) => reportUnhandledError(error),
      );
    // a frame callback runs just before the frame is drawn; the timer after it, once it is drawn
    const frame = requestAnimationFrame(() => (timer = setTimeout(load)));
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawer?.view;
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
