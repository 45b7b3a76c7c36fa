/*
 * Checks the preference store against an in-memory device that stands in for browser storage.
 * Values travel as JSON text under a key prefix, are loaded into memory when a store is
 * constructed, and are read from there afterwards. Building a second store on the same device
 * therefore plays a restart, while `otherTab` gives a second view whose writes are announced to
 * the first. A bound on the device's characters provokes failed writes.
 */
import { describe, expect, it } from 'vitest';
import { StorageFullError } from '../preferences';
import { BackendPreferenceStore, memoryBackend, preferenceStoreOpener } from './preferenceStore';

describe('BackendPreferenceStore', () => {
  it('answers undefined for absent keys of every type', () => {
    const store = new BackendPreferenceStore(memoryBackend());
    expect(store.readPrefString('save_Text')).toBeUndefined();
    expect(store.readPrefInt('save_Paper')).toBeUndefined();
    expect(store.readPrefBool('save_Review')).toBeUndefined();
  });

  it('a read after a write sees the value at once, and a restart reads it back', async () => {
    const device = memoryBackend();
    const store = new BackendPreferenceStore(device);
    // The promises can be left unawaited because the store writes the device and its memory before
    // returning them.
    void store.writePrefInt('save_Paper', 80);
    void store.writePrefString('save_Text', '["New Entry"]');
    void store.writePrefBool('save_Review', true);
    expect(store.readPrefInt('save_Paper')).toBe(80);
    const restarted = new BackendPreferenceStore(device);
    expect(restarted.readPrefInt('save_Paper')).toBe(80);
    expect(restarted.readPrefString('save_Text')).toBe('["New Entry"]');
    expect(restarted.readPrefBool('save_Review')).toBe(true);
  });

  // Each raw text is what the device holds. Text that isn't JSON is kept as a plain string, so the
  // failure comes from the typed read and not from loading.
  it.each([
    ['a text under an integer key', '"eighty"', 'readPrefInt'],
    ['a fraction under an integer key', '80.5', 'readPrefInt'],
    ['an integer under a boolean key', '1', 'readPrefBool'],
    ['garbage under an integer key', '{not json', 'readPrefInt'],
  ] as const)('%s fails the read instead of answering a wrong value', (_name, raw, read) => {
    const store = new BackendPreferenceStore(memoryBackend({ 'tessaline:k': raw }));
    expect(() => store[read]('k')).toThrow(/does not hold/);
  });

  it('keeps only its own prefix and reads the device once', () => {
    const device = memoryBackend({ 'other:save_Paper': '80', 'tessaline:save_Rate': '3' });
    const store = new BackendPreferenceStore(device);
    // Setting the Map directly bypasses `setItem`, so no listener is told and the store keeps the
    // 3 it loaded.
    device.data.set('tessaline:save_Rate', '7');
    expect(store.readPrefInt('save_Paper')).toBeUndefined();
    expect(store.readPrefInt('save_Rate')).toBe(3);
  });

  it('the opener answers one store for the process', async () => {
    let made = 0;
    const open = preferenceStoreOpener(() => {
      made += 1;
      return new BackendPreferenceStore(memoryBackend());
    });
    // Both calls come before the store is made; they share one because the opener keeps the
    // promise itself, not its result.
    const [a, b] = await Promise.all([open(), open()]);
    expect(a).toBe(b);
    expect(made).toBe(1);
  });

  it('a joint write that does not fit keeps nothing of it: neither the device nor the reads change', async () => {
    const device = memoryBackend({ 'tessaline:save_Text': '"[\\"a\\"]"' });
    const store = new BackendPreferenceStore(device);
    // Leaves about 30 characters free. The longer `save_Text` grows by 14 and fits, then
    // `save_Date` needs 66 and fails, so the first write has to be undone.
    device.room.capacity = [...device.data].join('').length + 30;
    await expect(
      store.writePrefs([
        ['save_Text', '["a","New Entry"]'],
        ['save_Date', '["Mar 7, 2024 09:05","Mar 8, 2024 10:00"]'],
      ]),
    ).rejects.toEqual(new StorageFullError(['save_Text', 'save_Date']));
    expect(store.readPrefString('save_Text')).toBe('["a"]');
    expect(store.readPrefString('save_Date')).toBeUndefined();
    expect([...device.data.keys()]).toEqual(['tessaline:save_Text']);
    expect(device.data.get('tessaline:save_Text')).toBe('"[\\"a\\"]"');
  });

  it('a single write that does not fit leaves the value read before', async () => {
    const device = memoryBackend({}, { capacity: 40 });
    const store = new BackendPreferenceStore(device);
    await store.writePrefInt('save_Rate', 3);
    // The first entry uses 20 of 40 characters, a 19 character key and one digit. This one needs
    // 61 more, so it's refused.
    await expect(store.writePrefString('save_Text', 'x'.repeat(40))).rejects.toBeInstanceOf(
      StorageFullError,
    );
    expect(store.readPrefString('save_Text')).toBeUndefined();
    expect(store.readPrefInt('save_Rate')).toBe(3);
  });

  it('two tabs on one device: each store reads what the other wrote and hears which keys changed', async () => {
    const tabA = memoryBackend();
    const storeA = new BackendPreferenceStore(tabA);
    const storeB = new BackendPreferenceStore(tabA.otherTab());
    const heardByB: (readonly string[])[] = [];
    const stop = storeB.onOtherWriter((keys) => heardByB.push(keys));
    await storeA.writePrefString('save_Text', '["from A"]');
    expect(storeB.readPrefString('save_Text')).toBe('["from A"]');
    await storeB.writePrefString('save_Text', '["from A","from B"]');
    expect(storeA.readPrefString('save_Text')).toBe('["from A","from B"]');
    // B's own write is missing here because a view tells only the other views.
    expect(heardByB).toEqual([['save_Text']]);
    // Stopping removes just this listener. The store still watches its backend, so B's memory
    // follows A's next write.
    stop();
    await storeA.writePrefInt('save_Rate', 1);
    expect(heardByB).toHaveLength(1);
    expect(storeB.readPrefInt('save_Rate')).toBe(1);
  });
});
