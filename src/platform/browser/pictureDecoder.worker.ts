// The picture decoding worker: decodes by content and sends the pixels back without copying them.
import { decodeSniffedImageHere } from '../../print/picture/decode';

interface Request {
  id: number;
  bytes: Uint8Array;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

scope.onmessage = (event) => {
  const { id, bytes } = event.data;
  decodeSniffedImageHere(bytes).then(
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
