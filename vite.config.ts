import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // The app, the virtual printer's paper page and the benchmark pages.
      input: {
        main: 'index.html',
        paper: 'paper.html',
        bench: 'bench.html',
        'bench-empty': 'bench-empty.html',
      },
    },
  },
});
