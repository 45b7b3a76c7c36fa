import { Box } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
import { useScreenState } from '../ui/useScreenState';
import { DismissibleRow } from './DismissibleRow';
import { HistoryListFrame, HistoryRowButton } from './HistoryListFrame';
import type { HistoryScreenState } from './HistoryScreenState';

/** What a row hands to its swipe and its button: the entry it shows, by the row's key. */
export interface HistoryRowHandle {
  /** Stays with the entry when rows before it go; the row's React key too. */
  key: number;
  onOpen: () => void;
  onDismissStart: () => void;
  onDismissed: () => void;
}

function rowHandle(state: HistoryScreenState, index: number): HistoryRowHandle {
  const key = state.rowKey(index);
  return {
    key,
    onOpen: () => state.openRow(key),
    onDismissStart: () => state.beginDismiss(key),
    onDismissed: () => state.dismissRow(key),
  };
}

/**
 * A kind's history list bound to its state. Each row is keyed by its entry,
 * so a row keeps its swipe and its thumbnail across redraws, and a swipe or a
 * tap acts on the entry the row showed even after earlier rows have gone.
 */
export function HistoryListScreen<S extends HistoryScreenState>({
  state,
  title = 'Create New Entry',
  onAdd,
  buildRow,
}: {
  state: S;
  title?: string;
  onAdd: () => void;
  buildRow: (state: S, index: number, row: HistoryRowHandle) => ReactNode;
}) {
  useScreenState(state);
  useEffect(() => state.watchOtherTabs(), [state]);
  return (
    <HistoryListFrame
      title={title}
      banner={state.screenBanner}
      count={state.rowCount()}
      onAdd={onAdd}
      buildRow={(index) => buildRow(state, index, rowHandle(state, index))}
    />
  );
}

/** What every history row takes: its place, its date, and its handle. */
export interface HistoryRowProps {
  index: number;
  date: string | undefined;
  row: HistoryRowHandle;
  children: ReactNode;
}

/** A row of fixed height (100): the swipe moves the whole padded box. */
export function FixedHistoryRow({ index, date, row, children }: HistoryRowProps) {
  return (
    <DismissibleRow
      label={`Entry ${index + 1}`}
      onDismissStart={row.onDismissStart}
      onDismissed={row.onDismissed}
    >
      <Box sx={{ height: 100, p: 1, boxSizing: 'border-box' }}>
        <HistoryRowButton date={date} onOpen={row.onOpen}>
          {children}
        </HistoryRowButton>
      </Box>
    </DismissibleRow>
  );
}

/** A row as tall as its content: the swipe moves the button inside the padding. */
export function GrowingHistoryRow({ index, date, row, children }: HistoryRowProps) {
  return (
    <Box sx={{ p: 1 }}>
      <DismissibleRow
        label={`Entry ${index + 1}`}
        onDismissStart={row.onDismissStart}
        onDismissed={row.onDismissed}
      >
        <Box>
          <HistoryRowButton date={date} onOpen={row.onOpen}>
            {children}
          </HistoryRowButton>
        </Box>
      </DismissibleRow>
    </Box>
  );
}
