import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.test.ts'],
    globalSetup: ['./e2e/support/global_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // A poll waits for what the screen shows, as a locator's wait does, and gets as long (the
    // default second is a unit test's: loaded, the history's first rows took 0.9 s of it).
    expect: { poll: { timeout: 30000 } },
    fileParallelism: true,
    maxWorkers: 4,
  },
});
