// The picture decoding worker for Node (tests, benchmarks): the browser worker's job on a worker thread.
import { parentPort } from 'node:worker_threads';
import { decodeSniffedImageHere } from '../../printJobs/picture/decode';
// (renamed here: the hooks lint rule takes any use… call for a React hook)
import { useNodeWasmFiles as readWasmFilesFromDisk } from '../../printJobs/picture/nodeWasm';

readWasmFilesFromDisk();

const port = parentPort!;

port.on('message', ({ id, bytes }: { id: number; bytes: Uint8Array }) => {
  decodeSniffedImageHere(bytes).then(
    (image) => {
      if (!image) return port.postMessage({ id, image: null });
      const { width, height, data, orientation } = image;
      port.postMessage({ id, image: { width, height, data, orientation } }, [
        data.buffer as ArrayBuffer,
      ]);
    },
    (error: unknown) =>
      port.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
});

port.postMessage({ ready: true });
