import { Box, Button, DialogActions, DialogContent, Typography } from '@mui/material';
import { closeSheet } from '../../common/settingsSheetModel';
import type { Route } from '../../ui/navigator';
import { useRouteTitleId } from '../../ui/RouteContext';
import type { CustomTicketScreenState } from './CustomTicketScreenState';

/** `buildDeleteAllDialog`: the confirmation of delete-all. */
export function DeleteAllDialog({
  state,
  route,
}: {
  state: CustomTicketScreenState;
  route: Route;
}) {
  const titleId = useRouteTitleId();
  return (
    <>
      <DialogContent>
        <Typography id={titleId} align="center" sx={{ fontSize: 15 }}>
          Confirm to delete all ?
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => closeSheet(route)}>
          Cancel
        </Button>
        <Button variant="contained" onClick={() => state.rows.deleteAllRows(route)}>
          Delete
        </Button>
      </DialogActions>
    </>
  );
}

/** `buildRowChooserDialog`: "Insert :" and the four kinds of row. */
export function RowChooserDialog({
  state,
  route,
}: {
  state: CustomTicketScreenState;
  route: Route;
}) {
  const choices: [string, () => void][] = [
    ['Text', () => state.rows.addTextRow(route)],
    ['Image', () => state.imageEditor.addGalleryImageRow(route)],
    ['Barcode', () => state.openBarcodePage(route)],
    ['QR Code', () => state.openQrPage(route)],
  ];
  const titleId = useRouteTitleId();
  return (
    <>
      <DialogContent sx={{ minWidth: 260 }}>
        <Typography id={titleId} component="h2" sx={{ fontWeight: 'bold', fontSize: 18, mb: 1 }}>
          Insert :
        </Typography>
        {choices.map(([label, onClick]) => (
          <Box key={label} sx={{ height: 70, display: 'flex', alignItems: 'center' }}>
            <Button variant="contained" fullWidth onClick={onClick}>
              {label}
            </Button>
          </Box>
        ))}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => closeSheet(route)}>
          Close
        </Button>
      </DialogActions>
    </>
  );
}
