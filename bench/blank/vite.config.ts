import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// A blank React page, built like the app and served beside it by the bench.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react()],
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench/blank', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
