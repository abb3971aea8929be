import { defineConfig } from 'vitest/config';

// End-to-end tests of the Firebase build against the emulators, run by scripts/test_firebase.mjs.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/firebase/**/*.emulator.test.ts'],
    globalSetup: ['./e2e/firebase/global_setup.ts'],
    // Every file starts the Firestore proxy on the one address the build knows.
    fileParallelism: false,
    testTimeout: 90_000,
    hookTimeout: 120_000,
  },
});
