import { Snackbar } from '@mui/material';
import { useSyncExternalStore } from 'react';
import type { SnackBarMessenger } from './snackBar';

/** Shows the messenger's current snack bar at the bottom of the screen. */
export function SnackBarHost({ messenger }: { messenger: SnackBarMessenger }) {
  useSyncExternalStore(messenger.subscribe, messenger.getRevision, messenger.getRevision);
  const current = messenger.current();
  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined}
      message={current?.text ?? ''}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        content: { sx: { whiteSpace: 'pre-line' }, role: 'status' } as object,
      }}
    />
  );
}
