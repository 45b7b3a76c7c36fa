import { describe, expect, it, vi } from 'vitest';
import { flushPromises, makeTestEnv } from '../../common/testEnv';
import { clearUnhandledErrors, unhandledErrors } from '../../ui/unhandledErrors';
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
});
