import { Typography } from '@mui/material';
import {
  GrowingHistoryRow,
  HistoryListScreen,
  type HistoryRowHandle,
} from '../../common/HistoryListScreen';
import type { PdfHistoryScreenState } from './PdfHistoryScreenState';

/** The PDF history list. */
export function PdfHistoryScreen({ state }: { state: PdfHistoryScreenState }) {
  return (
    <HistoryListScreen state={state} onAdd={state.addPdfEntry} buildRow={buildPdfHistoryRow} />
  );
}

/** A PDF row: the date line and "n. file name", wrapped over as many lines as it needs. */
export function buildPdfHistoryRow(
  state: PdfHistoryScreenState,
  index: number,
  row: HistoryRowHandle,
) {
  return (
    <GrowingHistoryRow key={row.key} row={row} index={index} date={state.dates[index]}>
      <Typography
        data-testid="row-label"
        sx={{
          color: 'common.black',
          textAlign: 'left',
          overflowWrap: 'anywhere',
          overflow: 'hidden',
          mx: 1,
          mb: 1,
        }}
      >
        {`${index + 1}. ${state.pdfNames[index] ?? ''}`}
      </Typography>
    </GrowingHistoryRow>
  );
}
