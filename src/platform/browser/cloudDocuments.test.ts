import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../clock';
import { copyKeyPrefix, HttpCloudDocuments, type DocumentCopies } from './cloudDocuments';

class MapCopies implements DocumentCopies {
  data = new Map<string, string>();
  getItem(key: string) {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.data.set(key, value);
  }
  removeItem(key: string) {
    this.data.delete(key);
  }
}

const copyKey = `${copyKeyPrefix}Tessaline/version`;
const record = '{"int":14,"content":"New"}';

type Answer = Response | Error | 'hang';

function makeStore(answers: Answer[], copies: DocumentCopies = new MapCopies(), maxBytes?: number) {
  const requests: string[] = [];
  const fetch = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    requests.push(String(input));
    const answer = answers.shift() ?? new Error('no more answers');
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted')));
      });
    }
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  const store = new HttpCloudDocuments({
    baseAddress: './cloud/',
    pageAddress: 'https://app.example/tessaline/index.html',
    fetch: fetch as unknown as typeof globalThis.fetch,
    copies,
    clock: systemClock,
    timeoutMs: 1000,
    maxBytes,
  });
  return { store, copies, requests };
}

const json = (text: string, status = 200) => new Response(text, { status });

afterEach(() => vi.useRealTimers());

describe('HttpCloudDocuments', () => {
  it('reads <base><collection>/<document>.json against the page and keeps a copy', async () => {
    const copies = new MapCopies();
    const { store, requests } = makeStore([json(record)], copies);
    await expect(store.fetchDocument('Tessaline', 'version')).resolves.toEqual({
      int: 14,
      content: 'New',
    });
    expect(requests).toEqual(['https://app.example/tessaline/cloud/Tessaline/version.json']);
    expect(copies.data.get(copyKey)).toBe(record);
  });

  it('answers undefined for 404 and forgets the copy', async () => {
    const copies = new MapCopies();
    copies.setItem(copyKey, record);
    const { store } = makeStore([json('Not found', 404)], copies);
    await expect(store.fetchDocument('Tessaline', 'version')).resolves.toBeUndefined();
    expect(copies.data.has(copyKey)).toBe(false);
  });

  it.each([
    ['no connection', new TypeError('Failed to fetch')],
    ['a server error', json('oops', 503)],
  ])('with %s answers the last good copy', async (_case, answer) => {
    const copies = new MapCopies();
    copies.setItem(copyKey, record);
    const { store } = makeStore([answer], copies);
    await expect(store.fetchDocument('Tessaline', 'version')).resolves.toEqual({
      int: 14,
      content: 'New',
    });
  });

  it('a server that does not answer in time counts as unreachable', async () => {
    vi.useFakeTimers();
    const copies = new MapCopies();
    copies.setItem(copyKey, record);
    const { store } = makeStore(['hang'], copies);
    const result = store.fetchDocument('Tessaline', 'version');
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toEqual({ int: 14, content: 'New' });
  });

  it.each([
    ['no copy', undefined],
    ['a copy that is not a JSON object', '[1,2]'],
    ['a copy that is not JSON', '{int'],
  ])('unreachable with %s fails', async (_case, kept) => {
    const copies = new MapCopies();
    if (kept !== undefined) copies.setItem(copyKey, kept);
    const { store } = makeStore([new TypeError('Failed to fetch')], copies);
    await expect(store.fetchDocument('Tessaline', 'version')).rejects.toThrow(
      /cannot be read: Failed to fetch, and no copy is kept/,
    );
  });

  it.each([
    ['not JSON', '<html>'],
    ['an array', '[14]'],
    ['null', 'null'],
    ['a number', '14'],
  ])('a document that is %s is unreadable and keeps the old copy', async (_case, text) => {
    const copies = new MapCopies();
    copies.setItem(copyKey, record);
    const { store } = makeStore([json(text)], copies);
    await expect(store.fetchDocument('Tessaline', 'version')).rejects.toThrow(/unreadable/);
    expect(copies.data.get(copyKey)).toBe(record);
  });

  it('refuses a document larger than the limit, declared or streamed', async () => {
    const big = JSON.stringify({ int: 14, content: 'x'.repeat(200) });
    const declared = new Response(big, { headers: { 'content-length': String(big.length) } });
    const streamed = new Response(
      new ReadableStream({
        start(controller) {
          controller.enqueue(new TextEncoder().encode(big));
          controller.close();
        },
      }),
    );
    expect(streamed.headers.get('content-length')).toBeNull();
    const { store } = makeStore([declared, streamed], new MapCopies(), 100);
    await expect(store.fetchDocument('Tessaline', 'version')).rejects.toThrow(/larger than 100/);
    await expect(store.fetchDocument('Tessaline', 'version')).rejects.toThrow(/larger than 100/);
  });

  it('works without storage for copies', async () => {
    const throwing: DocumentCopies = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {},
    };
    const { store } = makeStore([json(record), new TypeError('offline')], throwing);
    await expect(store.fetchDocument('Tessaline', 'version')).resolves.toEqual({
      int: 14,
      content: 'New',
    });
    await expect(store.fetchDocument('Tessaline', 'version')).rejects.toThrow(/no copy/);
  });
});
