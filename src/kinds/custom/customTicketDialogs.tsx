/*
 * Opens the custom ticket editor's dialogs and settings sheets. Each entry takes the editor state,
 * shows a route through the navigator or the settings-sheet opener, and hands that same state to
 * the component it draws. The promise is dropped with void, so a caller neither waits for the
 * closing nor gets a result.
 */
import { openSettingsSheet } from '../../common/SettingsSheet';
import type { CustomTicketDialogs } from './CustomTicketScreenState';
import { ImageRowEditor, TextRowEditor } from './rowEditors';
import { BarcodeRowSettingsSheet, QrRowSettingsSheet } from './symbolRowSheets';
import { DeleteAllDialog, RowChooserDialog } from './ticketDialogs';

/** The editor's dialogs and sheets, each a route of its own with its own redraw. */
export const customTicketDialogs: CustomTicketDialogs = {
  showTextRowEditor: (state) =>
    void state.env.nav.showDialog((route) => <TextRowEditor state={state} route={route} />, {
      label: 'Text row',
    }),
  showImageRowEditor: (state) =>
    void state.env.nav.showDialog((route) => <ImageRowEditor state={state} route={route} />, {
      label: 'Picture row',
    }),
  showDeleteAllDialog: (state) =>
    void state.env.nav.showDialog((route) => <DeleteAllDialog state={state} route={route} />),
  showRowChooser: (state) =>
    void state.env.nav.showDialog((route) => <RowChooserDialog state={state} route={route} />),
  showBarcodeRowSettings: (state) =>
    void openSettingsSheet(state.env, (route) => (
      <BarcodeRowSettingsSheet state={state} route={route} />
    )),
  // The sheet takes only the state; the builder ignores the route it could be passed.
  showQrRowSettings: (state) =>
    void openSettingsSheet(state.env, () => <QrRowSettingsSheet state={state} />),
};
