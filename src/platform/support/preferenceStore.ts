import {
  StorageFullError,
  type PreferenceBackend,
  type PreferenceStore,
  type PreferenceValue,
  WrongPreferenceType,
} from '../preferences';

type Stored = PreferenceValue;

/**
 * The store over a backend. Each value is kept as its JSON text under our
 * prefix; a text that is not JSON is taken as a plain string. The values are
 * read once into memory; memory changes only after the backend took a write,
 * and follows what other tabs write.
 */
/** What every key the app stores starts with on the device, so other data on the origin is left alone. */
export const preferenceKeyPrefix = 'tessaline:';

export class BackendPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, Stored>();
  private readonly otherWriterListeners = new Set<(keys: readonly string[]) => void>();

  constructor(
    private readonly backend: PreferenceBackend,
    private readonly prefix = preferenceKeyPrefix,
  ) {
    for (const fullKey of backend.keys()) {
      if (!fullKey.startsWith(prefix)) continue;
      this.refresh(fullKey.slice(prefix.length));
    }
    backend.watch?.((fullKey, raw) => this.otherWriterChanged(fullKey, raw));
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
    return this.writePrefs([[key, value]]);
  }

  writePrefInt(key: string, value: number): Promise<void> {
    return this.writePrefs([[key, value]]);
  }

  writePrefBool(key: string, value: boolean): Promise<void> {
    return this.writePrefs([[key, value]]);
  }

  writePrefs(entries: readonly (readonly [string, PreferenceValue])[]): Promise<void> {
    for (const [key, value] of entries) {
      if (typeof value === 'number' && !Number.isInteger(value)) {
        return Promise.reject(new WrongPreferenceType(key, 'integer'));
      }
    }
    const written: [string, string | null][] = [];
    try {
      for (const [key, value] of entries) {
        const fullKey = this.prefix + key;
        const before = this.backend.getItem(fullKey);
        this.backend.setItem(fullKey, JSON.stringify(value));
        written.push([fullKey, before]);
      }
    } catch (error) {
      for (const [fullKey, before] of written.reverse()) this.putBack(fullKey, before);
      return Promise.reject(
        new StorageFullError(
          entries.map(([key]) => key),
          error,
        ),
      );
    }
    for (const [key, value] of entries) this.values.set(key, value);
    return Promise.resolve();
  }

  onOtherWriter(listener: (keys: readonly string[]) => void): () => void {
    this.otherWriterListeners.add(listener);
    return () => this.otherWriterListeners.delete(listener);
  }

  private putBack(fullKey: string, before: string | null): void {
    try {
      if (before === null) this.backend.removeItem(fullKey);
      else this.backend.setItem(fullKey, before);
    } catch {
      // The former value took this room before, so it fits again; if not, memory still holds it.
    }
  }

  /** Takes the value of `key` from the backend into memory again. */
  private refresh(key: string): void {
    const raw = this.backend.getItem(this.prefix + key);
    if (raw === null) this.values.delete(key);
    else this.values.set(key, decodeStored(raw));
  }

  private otherWriterChanged(fullKey: string | null, raw: string | null): void {
    let changed: string[];
    if (fullKey === null) {
      changed = [...this.values.keys()];
      this.values.clear();
      for (const each of this.backend.keys()) {
        if (each.startsWith(this.prefix)) this.refresh(each.slice(this.prefix.length));
      }
      changed = [...new Set([...changed, ...this.values.keys()])];
    } else {
      if (!fullKey.startsWith(this.prefix)) return;
      const key = fullKey.slice(this.prefix.length);
      if (raw === null) this.values.delete(key);
      else this.values.set(key, decodeStored(raw));
      changed = [key];
    }
    for (const listener of [...this.otherWriterListeners]) listener(changed);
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

/**
 * A backend over the browser's localStorage; with the page given, it hears
 * the `storage` events that other tabs' writes raise.
 */
export function localStorageBackend(storage: Storage, page?: Window): PreferenceBackend {
  return {
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? ''),
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    watch: page
      ? (listener) => {
          const onStorage = (event: StorageEvent) => {
            if (event.storageArea !== storage) return;
            listener(event.key, event.newValue);
          };
          page.addEventListener('storage', onStorage);
          return () => page.removeEventListener('storage', onStorage);
        }
      : undefined,
  };
}

/** A memory backend's views share one Map and one bound on its size. */
export type MemoryBackend = PreferenceBackend & {
  /** What the "device" holds, shared by every tab's view. */
  data: Map<string, string>;
  /** Characters of keys and values together that fit, as a browser's quota bounds them. */
  room: { capacity: number };
  /** Another tab's view of the same device: its writes raise the storage event in the others. */
  otherTab(): MemoryBackend;
};

/** A backend over a Map: what a test's "device" holds. */
export function memoryBackend(
  initial: Record<string, string> = {},
  room: { capacity: number } = { capacity: Infinity },
): MemoryBackend {
  const data = new Map(Object.entries(initial));
  const tabs = new Set<Set<(key: string | null, value: string | null) => void>>();
  const used = () => [...data].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  const view = (): MemoryBackend => {
    const listeners = new Set<(key: string | null, value: string | null) => void>();
    tabs.add(listeners);
    const tellOthers = (key: string, value: string | null) => {
      for (const other of tabs) {
        if (other === listeners) continue;
        for (const listener of [...other]) listener(key, value);
      }
    };
    return {
      data,
      room,
      otherTab: view,
      keys: () => [...data.keys()],
      getItem: (key) => data.get(key) ?? null,
      setItem: (key, value) => {
        const before = data.get(key);
        const growth = value.length - (before === undefined ? -key.length : before.length);
        if (used() + growth > room.capacity) throw new Error('The quota has been exceeded');
        data.set(key, value);
        tellOthers(key, value);
      },
      removeItem: (key) => {
        data.delete(key);
        tellOthers(key, null);
      },
      watch: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  };
  return view();
}

/**
 * `openPreferenceStore` for one process: the store is made on the first call
 * (reading everything from the device once) and the same store is answered after.
 */
export function preferenceStoreOpener(make: () => PreferenceStore): () => Promise<PreferenceStore> {
  let opened: Promise<PreferenceStore> | undefined;
  return () => (opened ??= Promise.resolve().then(make));
}
