import { Box, Dialog, SwipeableDrawer } from '@mui/material';
import { useSyncExternalStore } from 'react';
import type { Navigator, Route } from './navigator';
import { RouteContext } from './RouteContext';

/** Draws the navigation stack: every page (only the top one visible), then dialogs and sheets. */
export function NavigatorHost({ nav }: { nav: Navigator }) {
  useSyncExternalStore(nav.subscribe, nav.getRevision, nav.getRevision);
  const routes = nav.routes();
  const pages = routes.filter((route) => route.kind === 'page');
  const topPage = pages[pages.length - 1];
  return (
    <>
      {pages.map((route) => (
        <Box
          key={route.id}
          data-route={route.id}
          aria-hidden={route !== topPage}
          sx={{
            position: 'fixed',
            inset: 0,
            display: route === topPage ? 'flex' : 'none',
            flexDirection: 'column',
            bgcolor: 'background.default',
          }}
        >
          <RouteContent route={route} />
        </Box>
      ))}
      {routes.map((route) => {
        if (route.kind === 'dialog') return <DialogRoute key={route.id} route={route} />;
        if (route.kind === 'sheet') return <SheetRoute key={route.id} route={route} />;
        return null;
      })}
    </>
  );
}

/** A route's own content; it rebuilds on the route's own redraw only. */
function RouteContent({ route }: { route: Route }) {
  useSyncExternalStore(route.subscribe, route.getRevision, route.getRevision);
  return <RouteContext.Provider value={route}>{route.content()}</RouteContext.Provider>;
}

function DialogRoute({ route }: { route: Route }) {
  return (
    <Dialog
      open
      transitionDuration={0}
      onClose={() => {
        // Escape (the back action) and a tap on the barrier both end up here.
        if (route.dismissible) route.close();
      }}
    >
      <RouteContent route={route} />
    </Dialog>
  );
}

function SheetRoute({ route }: { route: Route }) {
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      disableSwipeToOpen
      disableDiscovery
      transitionDuration={0}
      onOpen={() => {}}
      onClose={() => {
        if (route.dismissible) route.close();
      }}
      slotProps={{
        paper: {
          sx: { maxHeight: '56.25vh', display: 'flex', flexDirection: 'column' },
          'data-sheet': route.id,
        } as object,
      }}
    >
      <RouteContent route={route} />
    </SwipeableDrawer>
  );
}
