import { describe, expect, it } from 'vitest';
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
    void store.writePrefInt('save_Paper', 80);
    void store.writePrefString('save_Text', '["New Entry"]');
    void store.writePrefBool('save_Review', true);
    expect(store.readPrefInt('save_Paper')).toBe(80);
    const restarted = new BackendPreferenceStore(device);
    expect(restarted.readPrefInt('save_Paper')).toBe(80);
    expect(restarted.readPrefString('save_Text')).toBe('["New Entry"]');
    expect(restarted.readPrefBool('save_Review')).toBe(true);
  });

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
    const [a, b] = await Promise.all([open(), open()]);
    expect(a).toBe(b);
    expect(made).toBe(1);
  });
});
