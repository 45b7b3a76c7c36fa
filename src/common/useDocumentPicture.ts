import { useEffect, useState } from 'react';
import type { DocumentsFolder } from '../platform/documents';

/**
 * The picture file at `path` as an address an image element can show, or
 * nothing while it is read or when it cannot be read. `onError` goes on the
 * image element: a file that reads but is no picture then shows nothing either.
 */
export function useDocumentPicture(
  documents: DocumentsFolder,
  path: string | undefined,
): { url: string | undefined; onError: () => void } {
  const [shown, setShown] = useState<{ path: string; url: string } | undefined>(undefined);
  useEffect(() => {
    if (!path) return;
    let live = true;
    let url: string | undefined;
    documents.readFile(path).then(
      (bytes) => {
        if (!live) return;
        url = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
        setShown({ path, url });
      },
      () => {
        if (live) setShown(undefined);
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [documents, path]);
  return {
    url: shown && shown.path === path ? shown.url : undefined,
    onError: () => setShown(undefined),
  };
}
