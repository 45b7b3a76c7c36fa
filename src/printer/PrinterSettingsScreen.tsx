/*
 * Renders the page where the user picks a paper width and connects to a paired printer. The page
 * keeps no React state of its own: `buildPrinterSettingsPageView` creates a
 * `PrinterSettingsScreenState`, the component reads its fields on each render, and clicks go back
 * to its handlers. The state also receives `buildConnectingDialog`, so the progress dialog's
 * content comes from here while the state decides when to show it.
 */
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  Fab,
  Link,
  List,
  ListItemButton,
  ListItemText,
  Radio,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { BannerBox } from '../ads/BannerBox';
import type { AppEnv } from '../ui/AppEnv';
import { useRoute } from '../ui/RouteContext';
import { ScreenFrame } from '../ui/ScreenFrame';
import { startDetached } from '../ui/unhandledErrors';
import { useScreenState } from '../ui/useScreenState';
import {
  PrinterSettingsScreenState,
  type PrinterSettingsInputs,
} from './PrinterSettingsScreenState';

export interface PrinterSettingsScreenProps extends PrinterSettingsInputs {
  state: PrinterSettingsScreenState;
  /** Where the virtual printer's paper page is, when the virtual printer is listed. */
  paperAddress?: string;
}

/** The printer page, titled "Settings". */
export function PrinterSettingsScreen({ state, paperAddress }: PrinterSettingsScreenProps) {
  useScreenState(state);
  // Runs on every render, so `attachPage` has to accept the same route repeatedly. `useRoute` is a
  // hook and must stay ahead of any conditional return.
  state.attachPage(useRoute());
  // Each radio compares its own width with `state.paperSizeMm`: 80 turns the second on and the
  // first off, and a width other than 58 or 80 would leave both off. The select handlers are
  // passed as bare references, so they must not depend on a call-time `this`. React ignores the
  // promise of a click handler, hence `startDetached` around the search.
  return (
    <ScreenFrame
      title="Settings"
      fab={
        <Fab
          color="primary"
          aria-label="Search"
          onClick={() => startDetached(state.requestBluetoothAndListDevices())}
        >
          <SearchIcon />
        </Fab>
      }
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 11 }}>
        <BannerBox banner={state.screenBanner} />
        <Typography sx={{ mx: 2, mt: 2 }}>Select Paper Size : </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', mx: 2 }}>
          <Typography component="span">Paper Size 58mm</Typography>
          <Radio
            checked={state.paperSizeMm === 58}
            onChange={state.selectPaper58}
            value={58}
            name="paper-size"
            slotProps={{ input: { 'aria-label': 'Paper Size 58mm' } }}
          />
          <Typography component="span">Paper Size 80mm</Typography>
          <Radio
            checked={state.paperSizeMm === 80}
            onChange={state.selectPaper80}
            value={80}
            name="paper-size"
            slotProps={{ input: { 'aria-label': 'Paper Size 80mm' } }}
          />
        </Box>
        {state.deviceListVisible && (
          <Box
            data-testid="device-list"
            sx={{
              mx: 2,
              mt: 1,
              height: '40vh',
              border: 1,
              borderColor: 'divider',
              borderRadius: '10px',
              overflowY: 'auto',
            }}
          >
            <List>
              {state.pairedDevices.map((_entry, index) => (
                <DeviceTile key={index} state={state} index={index} />
              ))}
            </List>
          </Box>
        )}
        {paperAddress && (
          <Typography variant="body2" sx={{ mx: 2, mt: 2 }}>
            No printer at hand? Connect the Virtual Printer and see its{' '}
            <Link href={paperAddress} target="_blank" rel="noopener noreferrer">
              virtual printer paper
            </Link>
            .
          </Typography>
        )}
      </Box>
    </ScreenFrame>
  );
}

/** One paired printer: the entry as reported, "Tap to connect". */
function DeviceTile({ state, index }: { state: PrinterSettingsScreenState; index: number }) {
  return buildDeviceTile(state, index);
}

/**
 * The tile holds a position, not the text: with index 1 it shows `pairedDevices[1]` and a tap
 * calls `onDeviceTileTap(1)`. Label and handler therefore rely on the same array order.
 */
export function buildDeviceTile(state: PrinterSettingsScreenState, index: number): ReactNode {
  return (
    <ListItemButton onClick={() => state.onDeviceTileTap(index)}>
      <ListItemText primary={state.pairedDevices[index]} secondary="Tap to connect" />
    </ListItemButton>
  );
}

/** The connect flow's progress dialog. */
export function ConnectingDialog() {
  // The route comes from the surrounding context, so the Close button closes the dialog it is
  // shown in. Without a route the click does nothing; the button itself sends no cancel to the
  // printer link.
  const route = useRoute();
  return (
    <>
      <DialogContent>
        <Box
          role="progressbar"
          aria-label="Connecting"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 2 }}
        >
          <Typography variant="h6" component="h2">
            Connecting
          </Typography>
          <CircularProgress />
          <Typography>Please Wait...</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => route?.close()}>
          Close
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Handed to the state as a function, so the state can show the dialog without importing this
 * module, which already imports the state.
 */
export function buildConnectingDialog(): ReactNode {
  return <ConnectingDialog />;
}

/** The printer link's virtual printer, when it has one (the browser link does). */
function hasVirtualPrinter(env: AppEnv): boolean {
  // The cast only satisfies the compiler; the decision is made at run time. Since `typeof null` is
  // 'object', the separate null test is needed: undefined and null both give false.
  const link = env.services.printerLink as { virtualPrinter?: unknown };
  return typeof link.virtualPrinter === 'object' && link.virtualPrinter !== null;
}

/** Builds the printer page (the home's drawer entry "Printer Settings"). */
export function buildPrinterSettingsPageView(
  env: AppEnv,
  inputs: PrinterSettingsInputs,
): ReactNode {
  // Created outside the component, once per builder call, so redrawing the returned element keeps
  // the same state. Calling the builder again starts over with a new one.
  const state = new PrinterSettingsScreenState(env, inputs, buildConnectingDialog);
  // An undefined `paperAddress` hides the whole virtual printer paragraph. The address is relative
  // and resolves against the URL of the document that shows the page.
  return (
    <PrinterSettingsScreen
      {...inputs}
      state={state}
      paperAddress={hasVirtualPrinter(env) ? './paper.html' : undefined}
    />
  );
}
