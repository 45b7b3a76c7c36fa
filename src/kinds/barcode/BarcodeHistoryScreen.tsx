import { Box, Typography } from '@mui/material';
import { DismissibleRow } from '../../common/DismissibleRow';
import { HistoryListFrame, HistoryRowButton, HistoryRowLabel } from '../../common/HistoryListFrame';
import { useScreenState } from '../../ui/useScreenState';
import type { BarcodeHistoryScreenState } from './BarcodeHistoryScreenState';

/** The barcode history list. */
export function BarcodeHistoryScreen({ state }: { state: BarcodeHistoryScreenState }) {
  useScreenState(state);
  const build = state.getRevision();
  return (
    <HistoryListFrame
      title="Create New Entry"
      banner={state.screenBanner}
      count={state.texts.length}
      onAdd={state.addBarcodeEntry}
      buildRow={(index) => buildBarcodeHistoryRow(state, index, build)}
    />
  );
}

/** A barcode row: as the text row, a narrower label and the type name in grey at the right. */
export function buildBarcodeHistoryRow(
  state: BarcodeHistoryScreenState,
  index: number,
  build: number,
) {
  return (
    <DismissibleRow
      key={`${build}-${index}`}
      label={`Entry ${index + 1}`}
      onDismissed={() => state.deleteBarcodeEntry(index)}
    >
      <Box sx={{ height: 100, p: 1, boxSizing: 'border-box' }}>
        <HistoryRowButton
          date={state.dates[index]}
          onOpen={() => state.openBarcodePrintScreen(index)}
        >
          <Box sx={{ display: 'flex', alignItems: 'baseline' }}>
            <HistoryRowLabel number={index + 1} text={state.texts[index] ?? ''} widthShare={0.5} />
            <Box sx={{ flex: 1 }} />
            <Typography data-testid="row-type" sx={{ color: 'grey.600', mx: 1, mb: 1 }}>
              {state.types[index] ?? ''}
            </Typography>
          </Box>
        </HistoryRowButton>
      </Box>
    </DismissibleRow>
  );
}
