import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    environment: 'node',
    silent: 'passed-only',
    // A guard against a hang, not a speed check: a slow or busy machine must not fail a test.
    testTimeout: 30_000,
  },
});
