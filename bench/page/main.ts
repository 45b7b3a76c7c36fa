// The benchmark page: benchmarks register their browser-side work on `window.tessalineBench`.
import { pictureBench } from './picture';
import { symbolBench } from './symbols';

(window as unknown as { tessalineBench: Record<string, unknown> }).tessalineBench = {
  picture: pictureBench,
  symbols: symbolBench,
};
