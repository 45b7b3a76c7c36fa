import { Box } from '@mui/material';
import { DismissibleRow } from '../../common/DismissibleRow';
import { FileThumbnail } from '../../common/FileThumbnail';
import { HistoryListFrame, HistoryRowButton, HistoryRowLabel } from '../../common/HistoryListFrame';
import { useScreenState } from '../../ui/useScreenState';
import type { ImageHistoryScreenState } from './ImageHistoryScreenState';

/** The picture history list. */
export function ImageHistoryScreen({ state }: { state: ImageHistoryScreenState }) {
  useScreenState(state);
  const build = state.getRevision();
  return (
    <HistoryListFrame
      title="Create New Entry"
      banner={state.screenBanner}
      count={state.dates.length}
      onAdd={state.addImageEntry}
      buildRow={(index) => buildImageHistoryRow(state, index, build)}
    />
  );
}

/** A picture row: the date line, the row number, and a 100 x 100 thumbnail below. */
export function buildImageHistoryRow(state: ImageHistoryScreenState, index: number, build: number) {
  return (
    <Box key={`${build}-${index}`} sx={{ p: 1 }}>
      <DismissibleRow
        label={`Entry ${index + 1}`}
        onDismissed={() => state.deleteImageEntry(index)}
      >
        <Box>
          <HistoryRowButton
            date={state.dates[index]}
            onOpen={() => state.openImagePrintScreen(index)}
          >
            <HistoryRowLabel number={index + 1} text="" widthShare={0.7} />
            <FileThumbnail
              documents={state.env.services.documents}
              path={state.imagePaths[index]}
            />
          </HistoryRowButton>
        </Box>
      </DismissibleRow>
    </Box>
  );
}
