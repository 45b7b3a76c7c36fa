import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker as ThreadWorker } from 'node:worker_threads';
import { setSniffedImageDecoder } from '../../printJobs/picture';
import { pictureDecodeTimeoutMs, WorkerPictureDecoder } from '../browser/pictureDecoder';

/**
 * Bundles the Node decoding worker once (its TypeScript and its decoders into one module; the
 * decoders' WebAssembly files are read from node_modules by file URL).
 */
async function bundleWorker(): Promise<string> {
  const { rolldown } = await import('rolldown');
  const bundle = await rolldown({
    input: fileURLToPath(new URL('./pictureDecodeWorker.ts', import.meta.url)),
    platform: 'node',
    logLevel: 'silent',
    plugins: [
      {
        name: 'asset-url',
        async resolveId(source, importer) {
          if (!source.endsWith('?url')) return null;
          const file = await this.resolve(source.slice(0, -4), importer);
          return file && `\0url:${file.id}`;
        },
        load(id) {
          if (!id.startsWith('\0url:')) return null;
          return `export default ${JSON.stringify(pathToFileURL(id.slice(5)).href)};`;
        },
      },
    ],
  });
  const { output } = await bundle.generate({ format: 'esm', codeSplitting: false });
  await bundle.close();
  const path = join(await mkdtemp(join(tmpdir(), 'tessaline-decode-')), 'worker.mjs');
  await writeFile(path, output[0].code);
  return path;
}

let bundled: Promise<string> | undefined;

/**
 * A worker thread seen through the browser Worker's four members that the decoder uses, and a
 * promise that settles once its module has loaded.
 */
function threadWorker(path: string): { worker: Worker; ready: Promise<void> } {
  // the decoders' own warnings (damaged streams they read anyway) would only clutter the output
  const thread = new ThreadWorker(path, { stdout: true });
  thread.stdout.resume();
  const worker = {
    onmessage: null as ((event: MessageEvent) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    postMessage: (message: unknown) => thread.postMessage(message),
    terminate: () => void thread.terminate(),
  };
  const ready = new Promise<void>((resolve, reject) => {
    thread.once('message', () => resolve());
    thread.once('error', reject);
  });
  thread.on('message', (data: unknown) => worker.onmessage?.({ data } as MessageEvent));
  thread.on('error', (error: Error) =>
    worker.onerror?.({ message: error.message, preventDefault() {} } as ErrorEvent),
  );
  return { worker: worker as unknown as Worker, ready };
}

/**
 * Makes `decodeSniffedImage` run on a worker thread under a time limit, as it runs in a browser
 * worker: a decode that takes longer stops the thread and fails with a clear error. For Node
 * (tests, benchmarks). Gives a function that stops the thread and restores decoding on this thread.
 */
export async function installNodePictureDecodeWorker(
  timeoutMs = pictureDecodeTimeoutMs,
): Promise<() => void> {
  bundled ??= bundleWorker();
  const path = await bundled;
  // the first thread is started here, so the limit of the first decode does not count its start
  let started: { worker: Worker; ready: Promise<void> } | undefined = threadWorker(path);
  await started.ready;
  let current: Worker | undefined;
  const decoder = new WorkerPictureDecoder(() => {
    current = (started ?? threadWorker(path)).worker;
    started = undefined;
    return current;
  }, timeoutMs);
  setSniffedImageDecoder((bytes) => decoder.decode(bytes));
  return () => {
    setSniffedImageDecoder(undefined);
    (started?.worker ?? current)?.terminate();
  };
}
