import { FileThumbnail } from '../../common/FileThumbnail';
import { HistoryRowLabel } from '../../common/HistoryListFrame';
import { GrowingHistoryRow, HistoryListScreen } from '../../common/HistoryListScreen';
import type { ImageHistoryScreenState } from './ImageHistoryScreenState';

/** The picture history list. */
export function ImageHistoryScreen({ state }: { state: ImageHistoryScreenState }) {
  return (
    <HistoryListScreen
      state={state}
      rowCount={(s) => s.dates.length}
      onAdd={state.addImageEntry}
      buildRow={buildImageHistoryRow}
    />
  );
}

/** A picture row: the date line, the row number, and a 100 x 100 thumbnail below. */
export function buildImageHistoryRow(state: ImageHistoryScreenState, index: number, build: number) {
  return (
    <GrowingHistoryRow
      key={`${build}-${index}`}
      index={index}
      date={state.dates[index]}
      onOpen={() => state.openImagePrintScreen(index)}
      onDelete={() => state.deleteImageEntry(index)}
    >
      <HistoryRowLabel number={index + 1} text="" widthShare={0.7} />
      <FileThumbnail documents={state.env.services.documents} path={state.imagePaths[index]} />
    </GrowingHistoryRow>
  );
}
