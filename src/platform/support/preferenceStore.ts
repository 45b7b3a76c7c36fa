import { type PreferenceBackend, type PreferenceStore, WrongPreferenceType } from '../preferences';

type Stored = string | number | boolean;

/**
 * The store over a backend. Each value is kept as its JSON text under our
 * prefix; a text that is not JSON is taken as a plain string.
 */
export class BackendPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, Stored>();

  constructor(
    private readonly backend: PreferenceBackend,
    private readonly prefix = 'tessaline:',
  ) {
    for (const fullKey of backend.keys()) {
      if (!fullKey.startsWith(prefix)) continue;
      const raw = backend.getItem(fullKey);
      if (raw === null) continue;
      this.values.set(fullKey.slice(prefix.length), decodeStored(raw));
    }
  }

  readPrefString(key: string): string | undefined {
    return this.read(key, 'string', (v) => typeof v === 'string');
  }

  readPrefInt(key: string): number | undefined {
    return this.read(key, 'integer', (v) => typeof v === 'number' && Number.isInteger(v));
  }

  readPrefBool(key: string): boolean | undefined {
    return this.read(key, 'boolean', (v) => typeof v === 'boolean');
  }

  writePrefString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  writePrefInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new WrongPreferenceType(key, 'integer'));
    return this.write(key, value);
  }

  writePrefBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  private read<T extends Stored>(
    key: string,
    wanted: string,
    isWanted: (v: Stored) => boolean,
  ): T | undefined {
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (!isWanted(value)) throw new WrongPreferenceType(key, wanted);
    return value as T;
  }

  private write(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    try {
      this.backend.setItem(this.prefix + key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

function decodeStored(raw: string): Stored {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean') {
      return parsed;
    }
  } catch {
    // not JSON: a plain text
  }
  return raw;
}

/** A backend over the browser's localStorage. */
export function localStorageBackend(storage: Storage): PreferenceBackend {
  return {
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? ''),
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
  };
}

/** A backend over a Map: what a test's "device" holds. */
export function memoryBackend(initial: Record<string, string> = {}): PreferenceBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: () => [...data.keys()],
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
  };
}

/**
 * `openPreferenceStore` for one process: the store is made on the first call
 * (reading everything from the device once) and the same store is answered after.
 */
export function preferenceStoreOpener(make: () => PreferenceStore): () => Promise<PreferenceStore> {
  let opened: Promise<PreferenceStore> | undefined;
  return () => (opened ??= Promise.resolve().then(make));
}
