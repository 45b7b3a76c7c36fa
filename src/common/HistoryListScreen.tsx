import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useScreenState } from '../ui/useScreenState';
import { DismissibleRow } from './DismissibleRow';
import { HistoryListFrame, HistoryRowButton } from './HistoryListFrame';
import type { HistoryScreenState } from './HistoryScreenState';

/**
 * A kind's history list bound to its state: the rows are built anew on every
 * update, each keyed by the build it was made in, so that a row's swipe state
 * never passes on to the row that takes its place.
 */
export function HistoryListScreen<S extends HistoryScreenState>({
  state,
  title = 'Create New Entry',
  rowCount,
  onAdd,
  buildRow,
}: {
  state: S;
  title?: string;
  /** How many rows the state holds now. */
  rowCount: (state: S) => number;
  onAdd: () => void;
  buildRow: (state: S, index: number, build: number) => ReactNode;
}) {
  useScreenState(state);
  const build = state.getRevision();
  return (
    <HistoryListFrame
      title={title}
      banner={state.screenBanner}
      count={rowCount(state)}
      onAdd={onAdd}
      buildRow={(index) => buildRow(state, index, build)}
    />
  );
}

/** What every history row takes: its place, its date, and what a tap and a swipe do. */
export interface HistoryRowProps {
  index: number;
  date: string | undefined;
  onOpen: () => void;
  onDelete: () => void;
  children: ReactNode;
}

/** A row of fixed height (100): the swipe moves the whole padded box. */
export function FixedHistoryRow({ index, date, onOpen, onDelete, children }: HistoryRowProps) {
  return (
    <DismissibleRow label={`Entry ${index + 1}`} onDismissed={onDelete}>
      <Box sx={{ height: 100, p: 1, boxSizing: 'border-box' }}>
        <HistoryRowButton date={date} onOpen={onOpen}>
          {children}
        </HistoryRowButton>
      </Box>
    </DismissibleRow>
  );
}

/** A row as tall as its content: the swipe moves the button inside the padding. */
export function GrowingHistoryRow({ index, date, onOpen, onDelete, children }: HistoryRowProps) {
  return (
    <Box sx={{ p: 1 }}>
      <DismissibleRow label={`Entry ${index + 1}`} onDismissed={onDelete}>
        <Box>
          <HistoryRowButton date={date} onOpen={onOpen}>
            {children}
          </HistoryRowButton>
        </Box>
      </DismissibleRow>
    </Box>
  );
}
