/*
 * Draws the QR history by giving HistoryListScreen the state, the add action and a row builder
 * that looks up one entry by index.
 */
import { HistoryRowLabel } from '../../common/HistoryListFrame';
import {
  FixedHistoryRow,
  HistoryListScreen,
  type HistoryRowHandle,
} from '../../common/HistoryListScreen';
import type { QrHistoryScreenState } from './QrHistoryScreenState';

/** The QR code history list. */
export function QrHistoryScreen({ state }: { state: QrHistoryScreenState }) {
  return (
    <HistoryListScreen
      state={state}
      title="Create New QR Code"
      onAdd={state.addQrEntry}
      buildRow={buildQrHistoryRow}
    />
  );
}

/**
 * Code and date are paired by index; a missing code shows as empty text, and the shown number is
 * index + 1.
 */
export function buildQrHistoryRow(
  state: QrHistoryScreenState,
  index: number,
  row: HistoryRowHandle,
) {
  return (
    <FixedHistoryRow key={row.key} row={row} index={index} date={state.qrDates[index]}>
      <HistoryRowLabel number={index + 1} text={state.qrCodes[index] ?? ''} widthShare={0.7} />
    </FixedHistoryRow>
  );
}
