import { describe, expect, it } from 'vitest';
import { StorageFullError } from '../platform/preferences';
import { createTestServices } from '../platform/testing/testServices';
import { HistoryLists } from './historyStorage';
import { storedKeys, StoredValueError } from './storedKeys';

const raw = (list: unknown) => JSON.stringify(JSON.stringify(list));

function textLists(stored: Record<string, string> = {}) {
  const services = createTestServices({ stored });
  const lists = new HistoryLists(
    services.openPreferenceStore,
    storedKeys.text,
    { texts: [] as string[], dates: [] as string[] },
    ['dates', 'texts'],
  );
  const device = (key: string) => {
    const text = services.device.data.get(`tessaline:${key}`);
    return text === undefined ? undefined : (JSON.parse(JSON.parse(text) as string) as unknown);
  };
  return { services, lists, device };
}

describe('a kind of history lists', () => {
  it('saves compact JSON with non-ASCII as it is, read back as the same lists', async () => {
    const { services, lists } = textLists();
    lists.lists.texts.push('New Entry', 'é "q"');
    lists.lists.dates.push('d1', 'd2');
    await lists.save();
    expect(JSON.parse(services.device.data.get('tessaline:save_Text') ?? '')).toBe(
      '["New Entry","é \\"q\\""]',
    );
    const again = textLists(Object.fromEntries(services.device.data));
    await again.lists.load();
    expect(again.lists.lists).toEqual({ texts: ['New Entry', 'é "q"'], dates: ['d1', 'd2'] });
  });

  it('encodes the lists as they are once the store is open, and a load keeps the list objects', async () => {
    const { lists, device } = textLists();
    const texts = lists.lists.texts;
    const saving = lists.save(['texts']);
    texts.push('a');
    await saving;
    expect(device('save_Text')).toEqual(['a']);
    expect(device('save_Date')).toBeUndefined();
    await lists.load();
    expect(lists.lists.texts).toBe(texts);
  });

  it('absent keys leave the lists as they are and write nothing', async () => {
    const { services, lists } = textLists();
    lists.lists.texts.push('kept');
    expect(await lists.load()).toEqual({ errors: [] });
    expect(lists.lists.texts).toEqual(['kept']);
    expect(services.device.data.size).toBe(0);
  });

  it.each([
    ['not JSON', JSON.stringify('{not json'), 'is not JSON'],
    ['an object', raw({ a: 1 }), 'is not a JSON array'],
    ['a number', raw(3), 'is not a JSON array'],
  ])(
    'a stored list that is %s is refused; its text is kept under a backup key',
    async (_name, text, problem) => {
      const { services, lists } = textLists({
        'tessaline:save_Text': text,
        'tessaline:save_Date': raw(['d1']),
      });
      const { errors } = await lists.load();
      expect(errors.map((error) => [error.constructor, error.message])).toEqual([
        [StoredValueError, expect.stringContaining(`"save_Text" ${problem}`)],
      ]);
      expect(lists.lists).toEqual({ texts: [], dates: ['d1'] });
      expect(services.device.data.get('tessaline:save_Text_Unreadable')).toBe(text);
    },
  );

  it('an unreadable element goes with its partners; the stored text is backed up before the next write', async () => {
    const original = JSON.stringify(['first', 'second', null]);
    const { lists, device } = textLists({
      'tessaline:save_Text': JSON.stringify(original),
      'tessaline:save_Date': raw(['d1', 'd2', 'd3']),
    });
    expect(await lists.load()).toEqual({ errors: [] });
    expect(lists.lists).toEqual({ texts: ['first', 'second'], dates: ['d1', 'd2'] });
    expect(device('save_Text_Unreadable')).toEqual(['first', 'second', null]);
    lists.lists.texts.push('New Entry');
    lists.lists.dates.push('d4');
    await lists.save();
    expect([device('save_Text'), device('save_Date')]).toEqual([
      ['first', 'second', 'New Entry'],
      ['d1', 'd2', 'd4'],
    ]);
  });

  it('a storage without room for every list writes none of them', async () => {
    const { services, lists, device } = textLists({
      'tessaline:save_Text': raw(['a']),
      'tessaline:save_Date': raw(['Mar 7, 2024 09:05']),
    });
    await lists.load();
    // Room for the longer texts list, not for the dates after it.
    services.device.room.capacity = [...services.device.data].join('').length + 20;
    lists.lists.texts.push('New Entry');
    lists.lists.dates.push('Mar 8, 2024 10:00');
    await expect(lists.save()).rejects.toBeInstanceOf(StorageFullError);
    expect([device('save_Text'), device('save_Date')]).toEqual([['a'], ['Mar 7, 2024 09:05']]);
    await lists.load();
    expect(lists.lists).toEqual({ texts: ['a'], dates: ['Mar 7, 2024 09:05'] });
  });
});
