// The benchmark page: benchmarks register their browser-side work on `window.tessalineBench`.
import { pictureBench } from './picture';

(window as unknown as { tessalineBench: Record<string, unknown> }).tessalineBench = {
  picture: pictureBench,
};
