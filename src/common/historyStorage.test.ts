import { describe, expect, it } from 'vitest';
import { createTestServices } from '../platform/testing/testServices';
import {
  decodeStoredList,
  loadStoredInt,
  loadStoredList,
  saveStoredInt,
  saveStoredList,
} from './historyStorage';

describe('stored lists', () => {
  it('saves compact JSON with non-ASCII as it is, read back as the same list', async () => {
    const services = createTestServices();
    await saveStoredList(services.openPreferenceStore, 'save_Text', () => ['New Entry', 'é "q"']);
    const raw = services.device.data.get('tessaline:save_Text');
    expect(JSON.parse(raw ?? '')).toBe('["New Entry","é \\"q\\""]');
    expect(await loadStoredList(services.openPreferenceStore, 'save_Text')).toEqual([
      'New Entry',
      'é "q"',
    ]);
  });

  it('encodes the list as it is once the store is open, not when the save began', async () => {
    const services = createTestServices();
    const list = ['a'];
    const saving = saveStoredList(services.openPreferenceStore, 'save_QR', () => list);
    list.push('b');
    await saving;
    expect(await loadStoredList(services.openPreferenceStore, 'save_QR')).toEqual(['a', 'b']);
  });

  it('an absent key answers nothing', async () => {
    const services = createTestServices();
    expect(await loadStoredList(services.openPreferenceStore, 'save_Bar')).toBeUndefined();
    expect(await loadStoredInt(services.openPreferenceStore, 'save_Count')).toBeUndefined();
  });

  it.each([
    ['not JSON', '{not json'],
    ['an object', '{"a":1}'],
    ['a number', '3'],
    ['a list of numbers', '[1,2]'],
  ])('a stored text that is %s is refused', (_name, text) => {
    expect(() => decodeStoredList('save_Text', text)).toThrow(/save_Text/);
  });

  it('a corrupt stored list makes the load fail', async () => {
    const services = createTestServices({ stored: { 'tessaline:save_Date': '"[oops"' } });
    await expect(loadStoredList(services.openPreferenceStore, 'save_Date')).rejects.toThrow(
      'is not JSON',
    );
  });

  it('the picture count is an integer value of the store', async () => {
    const services = createTestServices();
    await saveStoredInt(services.openPreferenceStore, 'save_Count', () => 3);
    expect(services.device.data.get('tessaline:save_Count')).toBe('3');
    expect(await loadStoredInt(services.openPreferenceStore, 'save_Count')).toBe(3);
  });
});
