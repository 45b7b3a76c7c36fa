import { describe, expect, it, vi } from 'vitest';
import { flushPromises, makeTestEnv } from '../../common/testEnv';
import { storageFullText } from '../../common/historyStorage';
import {
  BackendPreferenceStore,
  preferenceStoreOpener,
} from '../../platform/support/preferenceStore';
import { clearUnhandledErrors, unhandledErrors } from '../../ui/unhandledErrors';
import type { TextPrintScreenState } from './TextPrintScreenState';
import { TextHistoryScreenState } from './TextHistoryScreenState';
import { buildTextPrintPage } from './printPage';

function stored(t: ReturnType<typeof makeTestEnv>, key: string): unknown {
  const raw = t.services.device.data.get(`tessaline:${key}`);
  return raw === undefined ? undefined : JSON.parse(JSON.parse(raw) as string);
}

function makeHistory(storedValues: Record<string, string> = {}) {
  const t = makeTestEnv(storedValues);
  const state = new TextHistoryScreenState(
    t.env,
    { paperSizeMm: 58, onPrinted: vi.fn() },
    buildTextPrintPage,
  );
  state.ensureInitialised();
  return { ...t, state };
}

describe('TextHistoryScreenState', () => {
  it('nothing stored: empty, and no key is written until the first add', async () => {
    const t = makeHistory();
    await flushPromises();
    expect([t.state.texts, t.state.dates]).toEqual([[], []]);
    expect([...t.services.device.data.keys()]).toEqual([]);
  });

  it('the first add stores one-element arrays; three adds number the rows; a delete closes the gap', async () => {
    const t = makeHistory();
    t.state.addTextEntry();
    await flushPromises();
    expect(stored(t, 'save_Text')).toEqual(['New Entry']);
    expect(stored(t, 'save_Date')).toEqual([t.state.dates[0]]);
    t.state.addTextEntry();
    t.state.addTextEntry();
    t.state.texts[2] = 'third';
    t.state.deleteTextEntry(1);
    await flushPromises();
    expect(t.state.texts).toEqual(['New Entry', 'third']);
    expect(stored(t, 'save_Text')).toEqual(['New Entry', 'third']);
    expect(stored(t, 'save_Date')).toHaveLength(2);
  });

  it('a corrupt stored list keeps the field and the other load goes on', async () => {
    clearUnhandledErrors();
    const t = makeHistory({
      'tessaline:save_Text': JSON.stringify('{"a"'),
      'tessaline:save_Date': JSON.stringify('["Mar 7, 2024 09:05"]'),
    });
    await flushPromises();
    expect(t.state.texts).toEqual([]);
    expect(t.state.dates).toEqual(['Mar 7, 2024 09:05']);
    expect(unhandledErrors()).toHaveLength(1);
  });

  it('a row opens the print screen with the history list itself and its callbacks', async () => {
    const t = makeHistory({ 'tessaline:save_Text': JSON.stringify('["a","b"]') });
    await flushPromises();
    const page = t.state.openTextPrintScreen(1);
    const element = page.content() as {
      props: { state: { historyTexts: string[]; entryIndex: number } };
    };
    expect(element.props.state.historyTexts).toBe(t.state.texts);
    expect(element.props.state.entryIndex).toBe(1);
  });

  const abcd = {
    'tessaline:save_Text': JSON.stringify('["A","B","C","D"]'),
    'tessaline:save_Date': JSON.stringify('["d1","d2","d3","d4"]'),
  };

  it.each([
    ['both swipes end in order', [0, 1]],
    ['the second ends first', [1, 0]],
  ])(
    'two rows swiped in quick succession delete the two entries they showed (%s)',
    async (_n, order) => {
      const t = makeHistory(abcd);
      await flushPromises();
      const keys = [t.state.rowKey(0), t.state.rowKey(1)];
      t.state.beginDismiss(keys[0]!);
      t.state.beginDismiss(keys[1]!);
      for (const which of order) {
        t.state.dismissRow(keys[which]!);
        await flushPromises();
      }
      expect([t.state.texts, t.state.dates]).toEqual([
        ['C', 'D'],
        ['d3', 'd4'],
      ]);
      expect([stored(t, 'save_Text'), stored(t, 'save_Date')]).toEqual([
        ['C', 'D'],
        ['d3', 'd4'],
      ]);
    },
  );

  it('a row tapped while another slides out opens its own entry, and its edit is stored', async () => {
    const t = makeHistory(abcd);
    await flushPromises();
    const swiped = t.state.rowKey(0);
    t.state.beginDismiss(swiped);
    t.state.openRow(t.state.rowKey(1));
    await flushPromises();
    const print = t.env.nav.top()!.content() as { props: { state: TextPrintScreenState } };
    const screen = print.props.state;
    screen.ensureInitialised();
    expect(screen.textController.text).toBe('B');
    t.state.dismissRow(swiped);
    await flushPromises();
    screen.textController.text = 'B edited';
    screen.saveTextEntry();
    await flushPromises();
    expect(stored(t, 'save_Text')).toEqual(['B edited', 'C', 'D']);
    expect(t.state.texts).toEqual(['B edited', 'C', 'D']);
    expect(stored(t, 'save_Date')).toEqual(['d2', 'd3', 'd4']);
  });

  it('a full storage keeps both lists as stored, shows what is stored and says so', async () => {
    const t = makeHistory({
      'tessaline:save_Text': JSON.stringify('["a"]'),
      'tessaline:save_Date': JSON.stringify('["d1"]'),
    });
    await flushPromises();
    t.services.device.room.capacity = [...t.services.device.data].join('').length + 16;
    t.state.addTextEntry();
    expect(t.state.texts).toEqual(['a', 'New Entry']);
    await flushPromises();
    expect([stored(t, 'save_Text'), stored(t, 'save_Date')]).toEqual([['a'], ['d1']]);
    expect([t.state.texts, t.state.dates]).toEqual([['a'], ['d1']]);
    expect(t.snackBars).toEqual([storageFullText]);
  });

  it('a history open in another tab reads what this tab stored before it adds', async () => {
    const t = makeHistory();
    const otherTab = t.services.device.otherTab();
    const otherEnv = {
      ...t.env,
      services: {
        ...t.env.services,
        openPreferenceStore: preferenceStoreOpener(() => new BackendPreferenceStore(otherTab)),
      },
    };
    const other = new TextHistoryScreenState(
      otherEnv,
      { paperSizeMm: 58, onPrinted: vi.fn() },
      buildTextPrintPage,
    );
    other.ensureInitialised();
    const stop = other.watchOtherTabs();
    await flushPromises();
    t.state.addTextEntry();
    t.state.addTextEntry();
    await flushPromises();
    expect(other.texts).toHaveLength(2);
    other.addTextEntry();
    await flushPromises();
    expect(stored(t, 'save_Text')).toHaveLength(3);
    expect(stored(t, 'save_Date')).toHaveLength(3);
    stop();
  });
});
