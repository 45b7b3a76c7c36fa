import jpegWasmUrl from '@jsquash/jpeg/codec/dec/mozjpeg_dec.wasm?url';
import pngWasmUrl from '@jsquash/png/codec/pkg/squoosh_png_bg.wasm?url';
import webpWasmUrl from '@jsquash/webp/codec/dec/webp_dec.wasm?url';

// The decoders' glue code loads on first use, so the page that starts the app does not carry it.

/** Gives the bytes of a WebAssembly binary shipped as an asset at `url`. */
export type WasmFetcher = (url: string) => Promise<ArrayBuffer | Uint8Array>;

/** Under Node (tests, benchmarks) an asset URL is a path from the project root: read it from disk. */
function runsInNode(): boolean {
  const host = globalThis as { process?: { versions?: { node?: string } }; window?: unknown };
  return host.window === undefined && typeof host.process?.versions?.node === 'string';
}

async function readFromDisk(url: string): Promise<Uint8Array> {
  const fsModule = 'node:fs/promises';
  const { readFile } = (await import(/* @vite-ignore */ fsModule)) as {
    readFile: (path: string) => Promise<Uint8Array>;
  };
  const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
  return readFile(`${cwd}/${url.replace(/^\/+/, '').replace(/\?.*$/, '')}`);
}

let fetchWasm: WasmFetcher = async (url) => {
  if (runsInNode() && !/^[a-z]+:/i.test(url)) return readFromDisk(url);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Cannot load the decoder ${url}: HTTP ${response.status}`);
  return response.arrayBuffer();
};

/** Replaces how the decoders' WebAssembly binaries are read (Node reads them from the package folder). */
export function setWasmFetcher(fetcher: WasmFetcher): void {
  fetchWasm = fetcher;
}

type Decoded = { width: number; height: number; data: Uint8ClampedArray };

interface WasmCodec {
  url: string;
  load: () => Promise<{
    init: (module: WebAssembly.Module) => Promise<unknown>;
    decode: (bytes: ArrayBuffer) => Promise<Decoded>;
  }>;
  module?: Promise<WebAssembly.Module>;
  ready?: Promise<(bytes: ArrayBuffer) => Promise<Decoded>>;
}

const codecs: Record<'jpeg' | 'png' | 'webp', WasmCodec> = {
  jpeg: {
    url: jpegWasmUrl,
    load: async () => {
      const m = await import('@jsquash/jpeg/decode.js');
      return { init: m.init, decode: (b) => m.default(b) };
    },
  },
  png: {
    url: pngWasmUrl,
    load: async () => {
      const m = await import('@jsquash/png/decode.js');
      return { init: m.init, decode: (b) => m.decode(b) };
    },
  },
  webp: {
    url: webpWasmUrl,
    load: async () => {
      const m = await import('@jsquash/webp/decode.js');
      return { init: m.init, decode: (b) => m.default(b) };
    },
  },
};

function compiled(codec: WasmCodec): Promise<WebAssembly.Module> {
  if (!codec.module) {
    const module = fetchWasm(codec.url).then((bytes) => WebAssembly.compile(bytes as BufferSource));
    codec.module = module;
    module.catch(() => {
      if (codec.module === module) codec.module = undefined;
    });
  }
  return codec.module;
}

function ready(codec: WasmCodec): Promise<(bytes: ArrayBuffer) => Promise<Decoded>> {
  codec.ready ??= Promise.all([codec.load(), compiled(codec)]).then(async ([glue, module]) => {
    await glue.init(module);
    return glue.decode;
  });
  const readying = codec.ready;
  readying.catch(() => {
    if (codec.ready === readying) codec.ready = undefined;
  });
  return readying;
}

/** Loads and compiles one of the WebAssembly decoders now, so that its first picture does not wait for it. */
export async function prepareWasmDecoder(format: keyof typeof codecs): Promise<void> {
  await ready(codecs[format]);
}

/**
 * Decodes with one of the WebAssembly decoders. A decoder that fails on a bad file stops its own
 * instance, so the next decode starts a fresh instance from the compiled module.
 */
export async function decodeWithWasm(
  format: keyof typeof codecs,
  bytes: Uint8Array,
): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const codec = codecs[format];
  const decode = await ready(codec);
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  const copy = whole && bytes.buffer instanceof ArrayBuffer ? bytes.buffer : bytes.slice().buffer;
  try {
    return await decode(copy);
  } catch (error) {
    codec.ready = undefined;
    throw error;
  }
}
