import type { AppConfig } from '../../config';
import { systemClock, type Clock } from '../clock';
import type { CloudDocumentFields, CloudDocumentStore } from '../cloud';

/** Where the last good copy of each document is kept: localStorage in the browser. */
export interface DocumentCopies {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface HttpCloudDocumentsOptions {
  /** Base address of the store (a folder of `<collection>/<document>.json` files). */
  baseAddress: string;
  /** The page's own address, against which a relative base address is resolved. */
  pageAddress: string;
  fetch: typeof fetch;
  /** Absent where the page may not keep data; then there are no copies. */
  copies: DocumentCopies | undefined;
  clock?: Clock;
  /** Time the server has to answer before it counts as unreachable. */
  timeoutMs?: number;
  /** Largest document accepted; anything bigger is unreadable. */
  maxBytes?: number;
}

/** The server answered, but with something that is not a document of this store. */
export class UnreadableCloudDocument extends Error {
  constructor(address: string, reason: string) {
    super(`Cloud document ${address} is unreadable: ${reason}`);
    this.name = 'UnreadableCloudDocument';
  }
}

/** Neither the server nor a copy on the device could answer. */
export class CloudStoreUnreachable extends Error {
  constructor(address: string, reason: string) {
    super(`Cloud document ${address} cannot be read: ${reason}, and no copy is kept`);
    this.name = 'CloudStoreUnreachable';
  }
}

export const copyKeyPrefix = 'tessaline-cloud:';
const defaultTimeoutMs = 10_000;
const defaultMaxBytes = 64 * 1024;

class ServerUnreachable extends Error {}

/**
 * A document store read over HTTP: `GET <base><collection>/<document>.json`,
 * a JSON object whose members are the document's fields. A 404 means the
 * document does not exist. Each document read is kept on the device, and when
 * the server cannot be reached (no connection, a timeout, a server error) the
 * kept copy answers instead.
 */
export class HttpCloudDocuments implements CloudDocumentStore {
  private readonly clock: Clock;
  private readonly timeoutMs: number;
  private readonly maxBytes: number;

  constructor(private readonly options: HttpCloudDocumentsOptions) {
    this.clock = options.clock ?? systemClock;
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.maxBytes = options.maxBytes ?? defaultMaxBytes;
  }

  documentAddress(collection: string, document: string): URL {
    const path = `${encodeURIComponent(collection)}/${encodeURIComponent(document)}.json`;
    return new URL(`${this.options.baseAddress}${path}`, this.options.pageAddress);
  }

  async fetchDocument(
    collection: string,
    document: string,
  ): Promise<CloudDocumentFields | undefined> {
    const address = this.documentAddress(collection, document);
    const copyKey = `${copyKeyPrefix}${collection}/${document}`;
    let text: string | undefined;
    try {
      text = await this.readFromServer(address);
    } catch (error) {
      if (!(error instanceof ServerUnreachable)) throw error;
      const copy = this.readCopy(copyKey);
      if (copy) return copy;
      throw new CloudStoreUnreachable(address.href, error.message);
    }
    if (text === undefined) {
      this.forget(copyKey);
      return undefined;
    }
    const fields = parseDocument(text, address.href);
    this.keep(copyKey, text);
    return fields;
  }

  /** The document's text, or undefined when the server says it does not exist. */
  private async readFromServer(address: URL): Promise<string | undefined> {
    const controller = new AbortController();
    const timer = this.clock.setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      let response: Response;
      try {
        response = await this.options.fetch(address.href, {
          cache: 'no-cache',
          signal: controller.signal,
        });
      } catch (error) {
        throw new ServerUnreachable(
          controller.signal.aborted ? 'no answer in time' : unreachableReason(error),
        );
      }
      if (response.status === 404) {
        await response.body?.cancel().catch(() => {});
        return undefined;
      }
      if (!response.ok) {
        await response.body?.cancel().catch(() => {});
        throw new ServerUnreachable(`the server answered ${response.status}`);
      }
      return await readLimited(response, this.maxBytes, address.href);
    } finally {
      this.clock.clearTimeout(timer);
    }
  }

  private readCopy(key: string): CloudDocumentFields | undefined {
    let text: string | null;
    try {
      text = this.options.copies?.getItem(key) ?? null;
    } catch {
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return parseDocument(text, key);
    } catch {
      return undefined;
    }
  }

  private keep(key: string, text: string): void {
    try {
      this.options.copies?.setItem(key, text);
    } catch {
      // A full or locked storage only costs the offline copy.
    }
  }

  private forget(key: string): void {
    try {
      this.options.copies?.removeItem(key);
    } catch {
      // As above.
    }
  }
}

/** A document's text as its fields: a JSON object, nothing else. */
export function parseDocument(text: string, address: string): CloudDocumentFields {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new UnreadableCloudDocument(address, 'not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UnreadableCloudDocument(address, 'not a JSON object');
  }
  return value as CloudDocumentFields;
}

/** Reads the body as UTF-8 text, refusing more than `maxBytes`. */
async function readLimited(response: Response, maxBytes: number, address: string): Promise<string> {
  const tooLarge = () => new UnreadableCloudDocument(address, `larger than ${maxBytes} bytes`);
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  const body = response.body;
  if (!body) return '';
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch (error) {
      throw new ServerUnreachable(unreachableReason(error));
    }
    if (chunk.done) break;
    received += chunk.value.byteLength;
    if (received > maxBytes) {
      await reader.cancel().catch(() => {});
      throw tooLarge();
    }
    text += decoder.decode(chunk.value, { stream: true });
  }
  return text + decoder.decode();
}

function unreachableReason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function pageStorage(page: Window): DocumentCopies | undefined {
  try {
    return page.localStorage;
  } catch {
    return undefined;
  }
}

/** The browser's cloud document store. */
export function createBrowserCloudDocuments(config: AppConfig, page: Window): CloudDocumentStore {
  return new HttpCloudDocuments({
    baseAddress: config.cloudBaseAddress,
    pageAddress: page.location.href,
    fetch: page.fetch.bind(page),
    copies: pageStorage(page),
  });
}
