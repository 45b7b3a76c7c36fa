// The benchmark page: benchmarks register their browser-side work on `window.tessalineBench`.
(window as unknown as { tessalineBench: Record<string, unknown> }).tessalineBench = {};
