import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The bench page is built on its own, next to the app's build rather than inside it.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  // The cloud backup suite runs only against emulators named the way the Firebase tools name them.
  define: {
    __BENCH_EMULATORS__: JSON.stringify({
      auth: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? null,
      firestore: process.env.FIRESTORE_EMULATOR_HOST ?? null,
    }),
  },
  build: {
    outDir: fileURLToPath(new URL('../dist-bench/bench', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
