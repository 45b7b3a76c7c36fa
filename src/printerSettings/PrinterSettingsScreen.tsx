/*
 * Renders the printer page with a paper width choice, a search button and a list of paired
 * printers, plus notes that depend on the printer link. `buildPrinterSettingsPageView` inspects
 * the link once, creates the `PrinterSettingsScreenState` and passes both to the component. From
 * then on the state holds what changes: the component draws its fields, and taps on the radios,
 * the search button and the tiles call its handlers. The connecting dialog is supplied to the
 * state as a builder function.
 */
import SearchIcon from '@mui/icons-material/Search';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  Fab,
  FormControlLabel,
  Link,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Radio,
  RadioGroup,
  Typography,
} from '@mui/material';
import type { ReactNode } from 'react';
import { BannerBox } from '../ads/BannerBox';
import type { AppEnv } from '../ui/AppEnv';
import { useRoute, useRouteTitleId } from '../ui/RouteContext';
import { ScreenFrame } from '../ui/ScreenFrame';
import { startDetached } from '../ui/unhandledErrors';
import { useScreenState } from '../ui/useScreenState';
import {
  PrinterSettingsScreenState,
  type PrinterSettingsInputs,
} from './PrinterSettingsScreenState';

/**
 * The radios show the width held by `state`, not the inherited `paperSizeMm`, so the state decides
 * what is selected after the page is built.
 */
export interface PrinterSettingsScreenProps extends PrinterSettingsInputs {
  state: PrinterSettingsScreenState;
  /** Where the virtual printer's paper page is, when the virtual printer is listed. */
  paperAddress?: string;
  /** Why some printers are not offered, when the printer link can tell. */
  unavailableNote?: string;
}

/** The find-printers button: asks for Bluetooth, then lists the printers. */
function SearchFab({ state }: { state: PrinterSettingsScreenState }) {
  // The click handler's promise would be dropped by React, so it goes to `startDetached` instead
  // of being left without anyone to take a rejection.
  return (
    <Fab
      color="primary"
      aria-label="Search"
      onClick={() => startDetached(state.requestBluetoothAndListDevices())}
    >
      <SearchIcon />
    </Fab>
  );
}

/** The printer page, titled "Settings". */
export function PrinterSettingsScreen({
  state,
  paperAddress,
  unavailableNote,
}: PrinterSettingsScreenProps) {
  useScreenState(state);
  // Called on every render with the current route, so attaching the same page again must be
  // harmless.
  state.attachPage(useRoute());
  // The group marks the radio whose value equals `state.paperSizeMm`; each radio gets its value
  // from its `FormControlLabel` and reports through its own handler, so the group needs no
  // `onChange`. The width must be defined when this renders, because an undefined `value` would
  // make the group uncontrolled.
  return (
    <ScreenFrame title="Settings" fab={<SearchFab state={state} />}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 11 }}>
        <BannerBox banner={state.screenBanner} />
        <Typography sx={{ mx: 2, mt: 2 }}>Select Paper Size : </Typography>
        <RadioGroup
          row
          aria-label="Select Paper Size"
          name="paper-size"
          value={state.paperSizeMm}
          sx={{ mx: 2 }}
        >
          {/* The label stands before its radio, and a tap on it chooses the radio too. */}
          <FormControlLabel
            labelPlacement="start"
            label="Paper Size 58mm"
            value={58}
            control={<Radio onChange={state.selectPaper58} />}
            sx={{ ml: 0 }}
          />
          <FormControlLabel
            labelPlacement="start"
            label="Paper Size 80mm"
            value={80}
            control={<Radio onChange={state.selectPaper80} />}
            sx={{ ml: 0 }}
          />
        </RadioGroup>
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
        {unavailableNote && (
          <Typography variant="body2" sx={{ mx: 2, mt: 2 }} data-testid="printer-note">
            {unavailableNote}
          </Typography>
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
 * The entry is shown unsplit, so 'My Printer#AA:BB' appears with its address, and a tap passes on
 * only the index. `ListItem` supplies the `li` that belongs inside the list's `ul`;
 * `disablePadding` leaves the spacing to the button, so the whole row can be tapped.
 */
export function buildDeviceTile(state: PrinterSettingsScreenState, index: number): ReactNode {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={() => state.onDeviceTileTap(index)}>
        <ListItemText primary={state.pairedDevices[index]} secondary="Tap to connect" />
      </ListItemButton>
    </ListItem>
  );
}

/** The connect flow's progress dialog. */
export function ConnectingDialog() {
  const route = useRoute();
  // The id is taken from the context rather than made here, so that the surrounding dialog can
  // refer to this heading. It has to stay on the element that holds the title text.
  const titleId = useRouteTitleId();
  return (
    <>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 2 }}>
          <Typography id={titleId} variant="h6" component="h2">
            Connecting
          </Typography>
          <CircularProgress aria-label="Connecting" />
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
 * Passed to the state's constructor, which spares the state an import of this module and so a
 * circular one.
 */
export function buildConnectingDialog(): ReactNode {
  return <ConnectingDialog />;
}

/** The printer link's virtual printer, when it has one (the browser link does). */
function hasVirtualPrinter(env: AppEnv): boolean {
  // Narrowed through `unknown`, because a link may lack the property altogether. The null test
  // matters: `typeof null` is 'object' and would otherwise count as a virtual printer.
  const link = env.services.printerLink as { virtualPrinter?: unknown };
  return typeof link.virtualPrinter === 'object' && link.virtualPrinter !== null;
}

/** The printer link's word on printers it cannot offer on this page, if any. */
function unavailableNote(env: AppEnv): string | undefined {
  // Only a string gets through, as React throws when given a plain object as a child. An empty
  // note passes here too, but the screen's truthiness check then shows no paragraph for it.
  const note = (env.services.printerLink as { unavailableNote?: unknown }).unavailableNote;
  return typeof note === 'string' ? note : undefined;
}

/** Builds the printer page (the home's drawer entry "Printer Settings"). */
export function buildPrinterSettingsPageView(
  env: AppEnv,
  inputs: PrinterSettingsInputs,
): ReactNode {
  const state = new PrinterSettingsScreenState(env, inputs, buildConnectingDialog);
  // The address and the note are worked out here, when the page is built; a later change on the
  // link shows only after the page is built again.
  return (
    <PrinterSettingsScreen
      {...inputs}
      state={state}
      paperAddress={hasVirtualPrinter(env) ? './paper.html' : undefined}
      unavailableNote={unavailableNote(env)}
    />
  );
}
