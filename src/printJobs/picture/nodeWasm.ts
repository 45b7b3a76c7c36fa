import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { setWasmFetcher } from './wasmCodecs';

/**
 * Makes the WebAssembly decoders read their binaries from disk, for Node (tests, benchmarks). The
 * asset URLs are paths from the project root, or file URLs.
 */
export function useNodeWasmFiles(root: string = process.cwd()): void {
  setWasmFetcher((url) => {
    const path = url.startsWith('file:')
      ? fileURLToPath(url)
      : `${root}/${url.replace(/^\/+/, '').replace(/\?.*$/, '')}`;
    return readFile(path);
  });
}
