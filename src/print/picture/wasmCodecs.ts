import decodeJpegWasm, { init as initJpeg } from '@jsquash/jpeg/decode.js';
import jpegWasmUrl from '@jsquash/jpeg/codec/dec/mozjpeg_dec.wasm?url';
import decodePngWasm, { init as initPng } from '@jsquash/png/decode.js';
import pngWasmUrl from '@jsquash/png/codec/pkg/squoosh_png_bg.wasm?url';
import decodeWebpWasm, { init as initWebp } from '@jsquash/webp/decode.js';
import webpWasmUrl from '@jsquash/webp/codec/dec/webp_dec.wasm?url';

/** Gives the bytes of a WebAssembly binary shipped as an asset at `url`. */
export type WasmFetcher = (url: string) => Promise<ArrayBuffer | Uint8Array>;

let fetchWasm: WasmFetcher = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Cannot load the decoder ${url}: HTTP ${response.status}`);
  return response.arrayBuffer();
};

/** Replaces how the decoders' WebAssembly binaries are read (Node reads them from the package folder). */
export function setWasmFetcher(fetcher: WasmFetcher): void {
  fetchWasm = fetcher;
}

interface WasmCodec {
  url: string;
  init: (module: WebAssembly.Module) => Promise<void>;
  decode: (
    bytes: ArrayBuffer,
  ) => Promise<{ width: number; height: number; data: Uint8ClampedArray }>;
  module?: Promise<WebAssembly.Module>;
  ready?: Promise<void>;
}

const codecs = {
  jpeg: {
    url: jpegWasmUrl,
    init: initJpeg,
    decode: (b: ArrayBuffer) => decodeJpegWasm(b),
  } as WasmCodec,
  png: {
    url: pngWasmUrl,
    init: async (module: WebAssembly.Module) => {
      await initPng(module);
    },
    decode: (b: ArrayBuffer) => decodePngWasm(b),
  } as WasmCodec,
  webp: {
    url: webpWasmUrl,
    init: initWebp,
    decode: (b: ArrayBuffer) => decodeWebpWasm(b),
  } as WasmCodec,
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

function ready(codec: WasmCodec): Promise<void> {
  codec.ready ??= compiled(codec).then((module) => codec.init(module));
  return codec.ready;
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
  await ready(codec);
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  const copy = whole && bytes.buffer instanceof ArrayBuffer ? bytes.buffer : bytes.slice().buffer;
  try {
    return await codec.decode(copy);
  } catch (error) {
    codec.ready = undefined;
    throw error;
  }
}
