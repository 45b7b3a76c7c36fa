// The picture decoding worker: decodes by content and sends the pixels back without copying them.
// Each decoder (and its WebAssembly) loads the first time a picture of its format comes.
import { decodeSniffedImageHere } from '../../print/picture/decode';
import { prepareWasmDecoder } from '../../print/picture/wasmCodecs';

type Request = { id: number; bytes: Uint8Array | Blob } | { prepare: 'jpeg' };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

async function decode(bytes: Uint8Array | Blob) {
  // a file handed over unread is read here, off the page's thread
  const whole = bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : bytes;
  return decodeSniffedImageHere(whole);
}

scope.onmessage = (event) => {
  const request = event.data;
  if ('prepare' in request) {
    // a failure here shows again, with its message, when the first picture is decoded
    prepareWasmDecoder(request.prepare).catch(() => undefined);
    return;
  }
  const { id, bytes } = request;
  decode(bytes).then(
    (image) => {
      if (!image) {
        scope.postMessage({ id, image: null });
        return;
      }
      const { width, height, data, orientation } = image;
      scope.postMessage({ id, image: { width, height, data, orientation } }, [
        data.buffer as ArrayBuffer,
      ]);
    },
    (error: unknown) =>
      scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
};
