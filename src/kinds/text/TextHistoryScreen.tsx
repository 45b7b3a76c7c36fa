import { Box } from '@mui/material';
import { DismissibleRow } from '../../common/DismissibleRow';
import { HistoryListFrame, HistoryRowButton, HistoryRowLabel } from '../../common/HistoryListFrame';
import { useScreenState } from '../../ui/useScreenState';
import type { TextHistoryScreenState } from './TextHistoryScreenState';

/** The text history list. */
export function TextHistoryScreen({ state }: { state: TextHistoryScreenState }) {
  useScreenState(state);
  const build = state.getRevision();
  return (
    <HistoryListFrame
      title="Create New Entry"
      banner={state.screenBanner}
      count={state.texts.length}
      onAdd={state.addTextEntry}
      buildRow={(index) => buildTextHistoryRow(state, index, build)}
    />
  );
}

/** One text row: date at the right, "n. text" on one line, swiped away to delete. */
export function buildTextHistoryRow(state: TextHistoryScreenState, index: number, build: number) {
  return (
    <DismissibleRow
      key={`${build}-${index}`}
      label={`Entry ${index + 1}`}
      onDismissed={() => state.deleteTextEntry(index)}
    >
      <Box sx={{ height: 100, p: 1, boxSizing: 'border-box' }}>
        <HistoryRowButton date={state.dates[index]} onOpen={() => state.openTextPrintScreen(index)}>
          <HistoryRowLabel number={index + 1} text={state.texts[index] ?? ''} widthShare={0.7} />
        </HistoryRowButton>
      </Box>
    </DismissibleRow>
  );
}
