import { Box, Typography } from '@mui/material';
import { DismissibleRow } from '../../common/DismissibleRow';
import { HistoryListFrame, HistoryRowButton } from '../../common/HistoryListFrame';
import { useScreenState } from '../../ui/useScreenState';
import type { PdfHistoryScreenState } from './PdfHistoryScreenState';

/** The PDF history list. */
export function PdfHistoryScreen({ state }: { state: PdfHistoryScreenState }) {
  useScreenState(state);
  const build = state.getRevision();
  return (
    <HistoryListFrame
      title="Create New Entry"
      banner={state.screenBanner}
      count={state.pdfPaths.length}
      onAdd={state.addPdfEntry}
      buildRow={(index) => buildPdfHistoryRow(state, index, build)}
    />
  );
}

/** A PDF row: the date line and "n. file name", wrapped over as many lines as it needs. */
export function buildPdfHistoryRow(state: PdfHistoryScreenState, index: number, build: number) {
  return (
    <Box key={`${build}-${index}`} sx={{ p: 1 }}>
      <DismissibleRow label={`Entry ${index + 1}`} onDismissed={() => state.deletePdfEntry(index)}>
        <Box>
          <HistoryRowButton
            date={state.dates[index]}
            onOpen={() => state.openPdfPrintScreen(index)}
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
          </HistoryRowButton>
        </Box>
      </DismissibleRow>
    </Box>
  );
}
