import type { DocumentsFolder } from '../../platform/documents';

/** Reads a whole picture file; fails when it is missing or cannot be read. */
export function readPictureFile(
  folder: Pick<DocumentsFolder, 'readFile'>,
  path: string,
): Promise<Uint8Array> {
  return folder.readFile(path);
}
