import { useEffect, useState } from 'react';
import type { DocumentsFolder } from '../../platform/documents';

/**
 * The file at `path` in the documents folder as an address an image element
 * can show; nothing while it is read or when it cannot be read.
 */
export function useDocumentFileAddress(
  documents: DocumentsFolder,
  path: string,
): string | undefined {
  const [shown, setShown] = useState<{ path: string; address: string } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    let made: string | undefined;
    documents.readFile(path).then(
      (bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([new Uint8Array(bytes)]));
        setShown({ path, address: made });
      },
      () => {
        if (live) setShown(undefined);
      },
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [documents, path]);
  return shown?.path === path ? shown.address : undefined;
}
