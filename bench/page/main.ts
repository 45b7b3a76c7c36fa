// The benchmark page: benchmarks register their browser-side work on `window.tessalineBench`.
import { pickerBench } from './picker';
import { pictureBench } from './picture';
import { printBench } from './prints';
import { symbolBench } from './symbols';

(window as unknown as { tessalineBench: Record<string, unknown> }).tessalineBench = {
  picker: pickerBench,
  picture: pictureBench,
  prints: printBench,
  symbols: symbolBench,
};
