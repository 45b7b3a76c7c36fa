import { Typography } from '@mui/material';
import { GrowingHistoryRow, HistoryListScreen } from '../../common/HistoryListScreen';
import type { PdfHistoryScreenState } from './PdfHistoryScreenState';

/** The PDF history list. */
export function PdfHistoryScreen({ state }: { state: PdfHistoryScreenState }) {
  return (
    <HistoryListScreen
      state={state}
      rowCount={(s) => s.pdfPaths.length}
      onAdd={state.addPdfEntry}
      buildRow={buildPdfHistoryRow}
    />
  );
}

/** A PDF row: the date line and "n. file name", wrapped over as many lines as it needs. */
export function buildPdfHistoryRow(state: PdfHistoryScreenState, index: number, build: number) {
  return (
    <GrowingHistoryRow
      key={`${build}-${index}`}
      index={index}
      date={state.dates[index]}
      onOpen={() => state.openPdfPrintScreen(index)}
      onDelete={() => state.deletePdfEntry(index)}
    >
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
