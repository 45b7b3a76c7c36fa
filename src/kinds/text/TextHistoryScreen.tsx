import { HistoryRowLabel } from '../../common/HistoryListFrame';
import { FixedHistoryRow, HistoryListScreen } from '../../common/HistoryListScreen';
import type { TextHistoryScreenState } from './TextHistoryScreenState';

/** The text history list. */
export function TextHistoryScreen({ state }: { state: TextHistoryScreenState }) {
  return (
    <HistoryListScreen
      state={state}
      rowCount={(s) => s.texts.length}
      onAdd={state.addTextEntry}
      buildRow={buildTextHistoryRow}
    />
  );
}

/** One text row: date at the right, "n. text" on one line, swiped away to delete. */
export function buildTextHistoryRow(state: TextHistoryScreenState, index: number, build: number) {
  return (
    <FixedHistoryRow
      key={`${build}-${index}`}
      index={index}
      date={state.dates[index]}
      onOpen={() => state.openTextPrintScreen(index)}
      onDelete={() => state.deleteTextEntry(index)}
    >
      <HistoryRowLabel number={index + 1} text={state.texts[index] ?? ''} widthShare={0.7} />
    </FixedHistoryRow>
  );
}
