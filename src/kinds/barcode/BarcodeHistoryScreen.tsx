import { Box, Typography } from '@mui/material';
import { HistoryRowLabel } from '../../common/HistoryListFrame';
import {
  FixedHistoryRow,
  HistoryListScreen,
  type HistoryRowHandle,
} from '../../common/HistoryListScreen';
import type { BarcodeHistoryScreenState } from './BarcodeHistoryScreenState';

/** The barcode history list. */
export function BarcodeHistoryScreen({ state }: { state: BarcodeHistoryScreenState }) {
  return (
    <HistoryListScreen
      state={state}
      onAdd={state.addBarcodeEntry}
      buildRow={buildBarcodeHistoryRow}
    />
  );
}

/** A barcode row: as the text row, a narrower label and the type name in grey at the right. */
export function buildBarcodeHistoryRow(
  state: BarcodeHistoryScreenState,
  index: number,
  row: HistoryRowHandle,
) {
  return (
    <FixedHistoryRow key={row.key} row={row} index={index} date={state.dates[index]}>
      <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
        <HistoryRowLabel number={index + 1} text={state.texts[index] ?? ''} widthShare={0.5} />
        <Box sx={{ flex: 1 }} />
        <Typography data-testid="row-type" sx={{ color: 'grey.600', mx: 1, mb: 1 }}>
          {state.types[index] ?? ''}
        </Typography>
      </Box>
    </FixedHistoryRow>
  );
}
