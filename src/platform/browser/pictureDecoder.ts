import { PictureDecodeError, setSniffedImageDecoder, type PixelImage } from '../../print/picture';

/** How long one decode may take before its worker is stopped. */
export const pictureDecodeTimeoutMs = 30_000;

interface Reply {
  id: number;
  image?: { width: number; height: number; data: Uint8ClampedArray; orientation?: number } | null;
  error?: string;
}

interface Pending {
  resolve: (image: PixelImage | undefined) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * Decodes pictures in a worker, so a file that makes a decoder loop cannot freeze the page: a decode
 * that takes longer than the timeout stops the worker and fails; the next decode starts a new one.
 */
export class WorkerPictureDecoder {
  private worker: Worker | undefined;
  private next = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly createWorker: () => Worker,
    private readonly timeoutMs = pictureDecodeTimeoutMs,
  ) {}

  decode(bytes: Uint8Array): Promise<PixelImage | undefined> {
    const worker = this.ensureWorker();
    const id = this.next++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.stop(
          new PictureDecodeError('picture', `decoding took longer than ${this.timeoutMs / 1000} s`),
        );
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      worker.postMessage({ id, bytes });
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<Reply>) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.stop(new Error(`The picture decoder stopped: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  private settle(reply: Reply): void {
    const entry = this.pending.get(reply.id);
    if (!entry) return;
    this.pending.delete(reply.id);
    clearTimeout(entry.timer);
    if (reply.error !== undefined) entry.reject(new Error(reply.error));
    else if (!reply.image) entry.resolve(undefined);
    else {
      const { width, height, data, orientation } = reply.image;
      entry.resolve({ width, height, data, ...(orientation !== undefined ? { orientation } : {}) });
    }
  }

  /** Stops the worker and fails every decode still waiting on it. */
  private stop(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const entry of this.pending.values()) {
      clearTimeout(entry.timer);
      entry.reject(error);
    }
    this.pending.clear();
  }
}

/** Sends the page's decoding by content to a worker, where the browser has workers. */
export function installPictureDecodeWorker(page: Window): void {
  if (typeof (page as Window & typeof globalThis).Worker !== 'function') return;
  const decoder = new WorkerPictureDecoder(
    () => new Worker(new URL('./pictureDecoder.worker.ts', import.meta.url), { type: 'module' }),
  );
  setSniffedImageDecoder((bytes) => decoder.decode(bytes));
}
