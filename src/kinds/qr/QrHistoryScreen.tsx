import { HistoryRowLabel } from '../../common/HistoryListFrame';
import { FixedHistoryRow, HistoryListScreen } from '../../common/HistoryListScreen';
import type { QrHistoryScreenState } from './QrHistoryScreenState';

/** The QR code history list. */
export function QrHistoryScreen({ state }: { state: QrHistoryScreenState }) {
  return (
    <HistoryListScreen
      state={state}
      title="Create New QR Code"
      rowCount={(s) => s.qrCodes.length}
      onAdd={state.addQrEntry}
      buildRow={buildQrHistoryRow}
    />
  );
}

export function buildQrHistoryRow(state: QrHistoryScreenState, index: number, build: number) {
  return (
    <FixedHistoryRow
      key={`${build}-${index}`}
      index={index}
      date={state.qrDates[index]}
      onOpen={() => state.openQrPrintScreen(index)}
      onDelete={() => state.deleteQrEntry(index)}
    >
      <HistoryRowLabel number={index + 1} text={state.qrCodes[index] ?? ''} widthShare={0.7} />
    </FixedHistoryRow>
  );
}
