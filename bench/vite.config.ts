import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The bench page is built on its own, next to the app's build rather than inside it.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  build: {
    outDir: fileURLToPath(new URL('../dist-bench/bench', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
