import { Box } from '@mui/material';
import { DismissibleRow } from '../../common/DismissibleRow';
import { HistoryListFrame, HistoryRowButton, HistoryRowLabel } from '../../common/HistoryListFrame';
import { useScreenState } from '../../ui/useScreenState';
import type { QrHistoryScreenState } from './QrHistoryScreenState';

/** The QR code history list. */
export function QrHistoryScreen({ state }: { state: QrHistoryScreenState }) {
  useScreenState(state);
  const build = state.getRevision();
  return (
    <HistoryListFrame
      title="Create New QR Code"
      banner={state.screenBanner}
      count={state.qrCodes.length}
      onAdd={state.addQrEntry}
      buildRow={(index) => buildQrHistoryRow(state, index, build)}
    />
  );
}

export function buildQrHistoryRow(state: QrHistoryScreenState, index: number, build: number) {
  return (
    <DismissibleRow
      key={`${build}-${index}`}
      label={`Entry ${index + 1}`}
      onDismissed={() => state.deleteQrEntry(index)}
    >
      <Box sx={{ height: 100, p: 1, boxSizing: 'border-box' }}>
        <HistoryRowButton date={state.qrDates[index]} onOpen={() => state.openQrPrintScreen(index)}>
          <HistoryRowLabel number={index + 1} text={state.qrCodes[index] ?? ''} widthShare={0.7} />
        </HistoryRowButton>
      </Box>
    </DismissibleRow>
  );
}
