import { Box } from '@mui/material';
import type { DocumentsFolder } from '../platform/documents';
import { useDocumentPicture } from './useDocumentPicture';

/**
 * A 100 x 100 box showing the picture file at `path`, read through the
 * documents folder. A file that cannot be read (or no path) leaves the box empty.
 */
export function FileThumbnail({
  documents,
  path,
}: {
  documents: DocumentsFolder;
  path: string | undefined;
}) {
  const picture = useDocumentPicture(documents, path);
  return (
    <Box
      data-testid="row-thumbnail"
      sx={{
        width: 100,
        height: 100,
        m: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {path && picture.url ? (
        <Box
          component="img"
          src={picture.url}
          alt=""
          sx={{ maxWidth: 100, maxHeight: 100, objectFit: 'contain' }}
          onError={picture.onError}
        />
      ) : null}
    </Box>
  );
}
