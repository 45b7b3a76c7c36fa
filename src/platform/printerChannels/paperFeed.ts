/**
 * The virtual printer's paper feed: every job the virtual printer receives is
 * kept in a bounded IndexedDB store and announced on a BroadcastChannel, so the
 * paper page (paper.html, same origin) shows the jobs printed before it opened
 * and those that arrive while it is open.
 */
export interface PaperJob {
  id: number;
  /** Milliseconds since 1970 when the job arrived. */
  at: number;
  bytes: Uint8Array;
}

export interface PaperFeed {
  publish(bytes: Uint8Array, at: number): Promise<void>;
}

export const paperChannelName = 'tessaline-paper';
const databaseName = 'tessaline-paper';
const storeName = 'jobs';

/** The store keeps the newest jobs within both limits. */
export const paperLimits = Object.freeze({ jobs: 50, bytes: 8 * 1024 * 1024 });

interface StoredJob {
  id?: number;
  at: number;
  bytes: Uint8Array;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openPaperDatabase(indexedDb: IDBFactory): Promise<IDBDatabase> {
  const open = indexedDb.open(databaseName, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(storeName, { keyPath: 'id', autoIncrement: true });
  };
  return request(open);
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Adds a job and drops the oldest ones beyond the limits; answers the job's id. */
async function storeJob(indexedDb: IDBFactory, job: StoredJob): Promise<number> {
  const database = await openPaperDatabase(indexedDb);
  try {
    const transaction = database.transaction(storeName, 'readwrite');
    const store = transaction.objectStore(storeName);
    const id = Number(await request(store.add(job)));
    let jobs = 0;
    let bytes = 0;
    await new Promise<void>((resolve, reject) => {
      const cursor = store.openCursor(null, 'prev');
      cursor.onerror = () => reject(cursor.error ?? new Error('IndexedDB cursor failed'));
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return resolve();
        const value = at.value as StoredJob;
        jobs += 1;
        bytes += value.bytes.byteLength;
        if (jobs > paperLimits.jobs || (jobs > 1 && bytes > paperLimits.bytes)) at.delete();
        at.continue();
      };
    });
    await finished(transaction);
    return id;
  } finally {
    database.close();
  }
}

/** The stored jobs, oldest first. */
export async function readPaperJobs(indexedDb: IDBFactory): Promise<PaperJob[]> {
  const database = await openPaperDatabase(indexedDb);
  try {
    const store = database.transaction(storeName, 'readonly').objectStore(storeName);
    const all = (await request(store.getAll())) as StoredJob[];
    return all.flatMap((job) => (isPaperJob(job) ? [job] : []));
  } finally {
    database.close();
  }
}

/** Empties the store (the paper page's "Tear off"). */
export async function clearPaperJobs(indexedDb: IDBFactory): Promise<void> {
  const database = await openPaperDatabase(indexedDb);
  try {
    const transaction = database.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).clear();
    await finished(transaction);
  } finally {
    database.close();
  }
}

export function isPaperJob(value: unknown): value is PaperJob {
  if (!value || typeof value !== 'object') return false;
  const job = value as Partial<PaperJob>;
  return (
    typeof job.id === 'number' && typeof job.at === 'number' && job.bytes instanceof Uint8Array
  );
}

/** The feed of a browser page: the store when there is one, the channel when there is one. */
export function browserPaperFeed(page: Window): PaperFeed {
  const indexedDb = page.indexedDB as IDBFactory | undefined;
  const Channel = (page as Window & typeof globalThis).BroadcastChannel as
    typeof BroadcastChannel | undefined;
  const channel = typeof Channel === 'function' ? new Channel(paperChannelName) : undefined;
  let localId = -1;
  return {
    async publish(bytes, at) {
      const copy = new Uint8Array(bytes);
      let id = localId--;
      try {
        if (indexedDb) id = await storeJob(indexedDb, { at, bytes: copy });
      } finally {
        channel?.postMessage({ id, at, bytes: copy } satisfies PaperJob);
      }
    },
  };
}
