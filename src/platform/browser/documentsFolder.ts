import type { AppConfig } from '../../config';
import type { DocumentsFolder } from '../documents';
import { MemoryDocumentsFolder } from '../testing/doubles';

/** The folder's path as the app names it; files are "/documents/<name>". */
const FOLDER = '/documents';

function cannotOpen(path: string, cause?: unknown): Error {
  return new Error(
    `Cannot open file, path = '${path}'`,
    cause === undefined ? undefined : { cause },
  );
}

/**
 * The documents folder in the browser's origin-private file system (`navigator.storage.getDirectory()`).
 * A path is the folder, "/" and a name; names may hold further "/"-separated folders, created on write.
 */
export class OriginPrivateDocumentsFolder implements DocumentsFolder {
  constructor(private readonly storage: Pick<StorageManager, 'getDirectory'>) {}

  findDocumentsFolder(): Promise<string> {
    return Promise.resolve(FOLDER);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const { folders, name } = this.split(path);
    let dir = await this.storage.getDirectory();
    for (const folder of folders) dir = await dir.getDirectoryHandle(folder, { create: true });
    const file = await dir.getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    let parts: { folders: string[]; name: string };
    try {
      parts = this.split(path);
    } catch (error) {
      throw cannotOpen(path, error);
    }
    try {
      let dir = await this.storage.getDirectory();
      for (const folder of parts.folders) dir = await dir.getDirectoryHandle(folder);
      const file = await (await dir.getFileHandle(parts.name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      throw cannotOpen(path, error);
    }
  }

  /** The folders below the documents folder and the file name; refuses paths outside it and "." or "..". */
  private split(path: string): { folders: string[]; name: string } {
    if (!path.startsWith(`${FOLDER}/`))
      throw new Error(`The path '${path}' is not in the documents folder`);
    const segments = path.slice(FOLDER.length + 1).split('/');
    if (segments.some((s) => s === '' || s === '.' || s === '..')) {
      throw new Error(`The path '${path}' is not a file path`);
    }
    const name = segments.pop()!;
    return { folders: ['documents', ...segments], name };
  }
}

/**
 * The browser's documents folder: the origin-private file system where the browser has one; an
 * in-memory folder (lost when the page closes) where it does not.
 */
export function createBrowserDocumentsFolder(_config: AppConfig, page: Window): DocumentsFolder {
  const storage = page.navigator.storage as StorageManager | undefined;
  if (storage && typeof storage.getDirectory === 'function')
    return new OriginPrivateDocumentsFolder(storage);
  return new MemoryDocumentsFolder(FOLDER);
}
