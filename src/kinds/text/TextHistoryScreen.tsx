import { HistoryRowLabel } from '../../common/HistoryListFrame';
import {
  FixedHistoryRow,
  HistoryListScreen,
  type HistoryRowHandle,
} from '../../common/HistoryListScreen';
import type { TextHistoryScreenState } from './TextHistoryScreenState';

/** The text history list. */
export function TextHistoryScreen({ state }: { state: TextHistoryScreenState }) {
  return (
    <HistoryListScreen state={state} onAdd={state.addTextEntry} buildRow={buildTextHistoryRow} />
  );
}

/** One text row: date at the right, "n. text" on one line, swiped away to delete. */
export function buildTextHistoryRow(
  state: TextHistoryScreenState,
  index: number,
  row: HistoryRowHandle,
) {
  return (
    <FixedHistoryRow key={row.key} row={row} index={index} date={state.dates[index]}>
      <HistoryRowLabel number={index + 1} text={state.texts[index] ?? ''} widthShare={0.7} />
    </FixedHistoryRow>
  );
}
