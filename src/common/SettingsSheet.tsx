import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { AppEnv } from '../ui/AppEnv';
import type { Route } from '../ui/navigator';
import { useRoute, useRouteTitleId } from '../ui/RouteContext';
import { ControlledTextField } from './ControlledTextField';
import {
  closeSheet,
  decrementCopies,
  incrementCopies,
  redrawSheet,
  type CopiesHolder,
} from './settingsSheetModel';
import type { TextFieldController } from './textFieldController';

export {
  applyWidthField,
  closeSheet,
  confirmWidthSettings,
  decrementCopies,
  incrementCopies,
  parseWidthText,
  redrawSheet,
  type CopiesHolder,
  type WidthHolder,
} from './settingsSheetModel';

/**
 * Opens a settings sheet over the screen (a modal bottom sheet, dismissible by
 * a tap above it or by dragging it down) and returns at once. `build` runs when
 * the sheet opens and again on each `redrawSheet`, from the screen's current
 * values; it receives the sheet's route (`route.redraw` is `redrawSheet`).
 */
export function openSettingsSheet(env: AppEnv, build: (sheet: Route) => ReactNode): Route {
  return env.nav.showSheet(build);
}

export interface SettingsSheetProps {
  /** The sheet's rows, top to bottom, in the scrolling list. */
  children: ReactNode;
  /** The empty 200-high gap at the end of the list (sheets that hold a text field). */
  withGap?: boolean;
  /** The screen's "Done" handler; it closes the sheet itself when it is done. */
  onDone: (sheet: Route | null) => void;
  /** Only a "Done" button (the custom ticket's row sheets); no "Cancel". */
  doneOnly?: boolean;
}

/** The frame of every settings sheet: title, divider, scrolling rows, divider, buttons. */
export function SettingsSheet({ children, withGap, onDone, doneOnly }: SettingsSheetProps) {
  const route = useRoute();
  const titleId = useRouteTitleId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Typography
        id={titleId}
        component="h2"
        align="center"
        sx={{ fontWeight: 'bold', fontSize: 18, py: 1 }}
      >
        Settings
      </Typography>
      <Divider />
      <Box data-testid="settings-rows" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {children}
        {withGap && <Box sx={{ height: 200 }} />}
      </Box>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
        {!doneOnly && (
          <Button variant="text" onClick={() => closeSheet(route)}>
            Cancel
          </Button>
        )}
        <Button variant="contained" onClick={() => onDone(route)}>
          Done
        </Button>
      </Box>
    </Box>
  );
}

/** The copies caption and the minus, count, plus row. */
export function CopiesRow({ screen }: { screen: CopiesHolder }) {
  const route = useRoute();
  const redraw = () => redrawSheet(route);
  return (
    <>
      <Typography align="center" sx={{ mt: 1 }}>
        Number of Copies :
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
        <IconButton aria-label="Fewer copies" onClick={() => decrementCopies(screen, redraw)}>
          <RemoveIcon />
        </IconButton>
        <Typography data-testid="copies" sx={{ fontWeight: 'bold', fontSize: 25 }}>
          {screen.copies}
        </Typography>
        <IconButton aria-label="More copies" onClick={() => incrementCopies(screen, redraw)}>
          <AddIcon />
        </IconButton>
      </Box>
    </>
  );
}

/** The width caption and the 100-wide numeric field with "px"; "Done" applies it. */
export function WidthRow({ controller }: { controller: TextFieldController }) {
  return (
    <>
      <Typography align="center" sx={{ mt: 1 }}>
        Set Image Width :
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
        <ControlledTextField
          controller={controller}
          variant="standard"
          sx={{ width: 100 }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              'aria-label': 'Image width',
              style: { textAlign: 'center' },
            },
          }}
        />
        <Typography>px</Typography>
      </Box>
    </>
  );
}
