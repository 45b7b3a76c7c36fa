import type { AppConfig } from '../../config';
import type { DocumentsFolder } from '../documents';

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
    const file = await this.openFile(path);
    try {
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      throw cannotOpen(path, error);
    }
  }

  async openFile(path: string): Promise<Blob> {
    let parts: { folders: string[]; name: string };
    try {
      parts = this.split(path);
    } catch (error) {
      throw cannotOpen(path, error);
    }
    try {
      let dir = await this.storage.getDirectory();
      for (const folder of parts.folders) dir = await dir.getDirectoryHandle(folder);
      return await (await dir.getFileHandle(parts.name)).getFile();
    } catch (error) {
      throw cannotOpen(path, error);
    }
  }

  /** The folders below the documents folder and the file name; refuses paths outside it and "." or "..". */
  private split(path: string): { folders: string[]; name: string } {
    checkFilePath(path);
    const segments = path.slice(FOLDER.length + 1).split('/');
    const name = segments.pop()!;
    return { folders: ['documents', ...segments], name };
  }
}

const databaseName = 'tessaline-documents';
const storeName = 'files';

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * The documents folder in IndexedDB, for browsers and addresses without the
 * origin-private file system (IndexedDB works outside secure contexts too). Each
 * file is one record: its path and its bytes.
 */
export class IndexedDbDocumentsFolder implements DocumentsFolder {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly indexedDb: IDBFactory) {}

  findDocumentsFolder(): Promise<string> {
    return Promise.resolve(FOLDER);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    checkFilePath(path);
    const transaction = (await this.open()).transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).put(new Uint8Array(bytes), path);
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }

  async readFile(path: string): Promise<Uint8Array> {
    let found: unknown;
    try {
      checkFilePath(path);
      const store = (await this.open()).transaction(storeName).objectStore(storeName);
      found = await requestDone(store.get(path));
    } catch (error) {
      throw cannotOpen(path, error);
    }
    if (!(found instanceof Uint8Array)) throw cannotOpen(path);
    return found;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.indexedDb.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }
}

/** Refuses paths outside the documents folder and "." or ".." segments. */
function checkFilePath(path: string): void {
  if (!path.startsWith(`${FOLDER}/`))
    throw new Error(`The path '${path}' is not in the documents folder`);
  const segments = path.slice(FOLDER.length + 1).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new Error(`The path '${path}' is not a file path`);
  }
}

/**
 * The browser's documents folder: the origin-private file system where the
 * browser offers it, IndexedDB where it does not (a plain-http address, some browsers).
 */
export function createBrowserDocumentsFolder(_config: AppConfig, page: Window): DocumentsFolder {
  const storage = page.navigator.storage as StorageManager | undefined;
  if (storage && typeof storage.getDirectory === 'function')
    return new OriginPrivateDocumentsFolder(storage);
  if (!page.indexedDB) throw new Error('This browser can keep no files: it has no IndexedDB');
  return new IndexedDbDocumentsFolder(page.indexedDB);
}
