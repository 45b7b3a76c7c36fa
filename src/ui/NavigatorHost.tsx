import { Box, Dialog, SwipeableDrawer } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { routeTitleId, type Navigator, type Route } from './navigator';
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

/** A dialog's or sheet's accessible name: its label, or else its title. */
function nameOf(route: Route) {
  return route.label !== undefined
    ? { 'aria-label': route.label }
    : { 'aria-labelledby': routeTitleId(route) };
}

function DialogRoute({ route }: { route: Route }) {
  return (
    <Dialog
      open
      slotProps={{ paper: nameOf(route) }}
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
          // The toolkit's default share of the screen: 9/16 of its height.
          sx: { height: '56.25vh', display: 'flex', flexDirection: 'column' },
          'data-sheet': route.id,
          role: 'dialog',
          'aria-modal': true,
          ...nameOf(route),
        } as object,
      }}
    >
      <RouteContent route={route} />
    </SwipeableDrawer>
  );
}
