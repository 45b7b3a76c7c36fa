import type { DocumentsFolder } from '../../platform/documents';

/** A picture file that is gone or cannot be read; the message is the folder's own. */
export class PictureFileMissingError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'PictureFileMissingError';
  }
}

/** Reads a whole picture file; fails with `PictureFileMissingError` when it is missing or cannot be read. */
export async function readPictureFile(
  folder: Pick<DocumentsFolder, 'readFile'>,
  path: string,
): Promise<Uint8Array> {
  try {
    return await folder.readFile(path);
  } catch (error) {
    throw new PictureFileMissingError(path, error);
  }
}
