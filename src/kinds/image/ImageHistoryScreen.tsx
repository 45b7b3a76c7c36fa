import { FileThumbnail } from '../../common/FileThumbnail';
import { HistoryRowLabel } from '../../common/HistoryListFrame';
import {
  GrowingHistoryRow,
  HistoryListScreen,
  type HistoryRowHandle,
} from '../../common/HistoryListScreen';
import type { ImageHistoryScreenState } from './ImageHistoryScreenState';

/** The picture history list. */
export function ImageHistoryScreen({ state }: { state: ImageHistoryScreenState }) {
  return (
    <HistoryListScreen state={state} onAdd={state.addImageEntry} buildRow={buildImageHistoryRow} />
  );
}

/** A picture row: the date line, the row number, and a 100 x 100 thumbnail below. */
export function buildImageHistoryRow(
  state: ImageHistoryScreenState,
  index: number,
  row: HistoryRowHandle,
) {
  return (
    <GrowingHistoryRow key={row.key} row={row} index={index} date={state.dates[index]}>
      <HistoryRowLabel number={index + 1} text="" widthShare={0.7} />
      <FileThumbnail documents={state.env.services.documents} path={state.imagePaths[index]} />
    </GrowingHistoryRow>
  );
}
