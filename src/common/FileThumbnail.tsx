import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import type { DocumentsFolder } from '../platform/documents';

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
  const [address, setAddress] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (!path) return undefined;
    let live = true;
    let made: string | undefined;
    documents.readFile(path).then(
      (bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
        setAddress(made);
      },
      () => {
        if (live) setAddress(undefined);
      },
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [documents, path]);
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
      {path && address ? (
        <Box
          component="img"
          src={address}
          alt=""
          sx={{ maxWidth: 100, maxHeight: 100, objectFit: 'contain' }}
          onError={() => setAddress(undefined)}
        />
      ) : null}
    </Box>
  );
}
