// Runs every check in order and stops at the first failure with a clear message.
import { spawnSync } from 'node:child_process';

/**
 * Each entry pairs a label for the log with a shell command, and the loop below runs them one at a
 * time. Order matters: installation comes before the tools that need it, and the build before the
 * Android check, which stops without dist/index.html.
 */
const steps = [
  ['install', 'node scripts/ensure_installed.mjs'],
  ['type-check', 'npx tsc -p tsconfig.json'],
  ['lint', 'npx eslint . --max-warnings 0'],
  ['format', 'npx prettier --check .'],
  ['unit tests', 'npx vitest run'],
  ['Firebase contract tests (Auth emulator)', 'npm run --silent test:firebase'],
  ['build', 'npx vite build --logLevel warn'],
  ['Android project in sync (npx cap sync android)', 'node scripts/check_android_sync.mjs'],
  ['end-to-end tests (Chromium)', 'npx vitest run -c vitest.e2e.config.ts'],
];

for (const [name, command] of steps) {
  console.log(`\n▶ ${name}: ${command}`);
  const started = Date.now();
  const { status } = spawnSync(command, { stdio: 'inherit', shell: true });
  if (status !== 0) {
    console.error(`\n✖ ${name} failed (exit ${status}). Stopping here.`);
    // The status is null when a signal ended the command, so that case exits with 1.
    process.exit(status ?? 1);
  }
  console.log(`✔ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
console.log('\nAll checks passed.');
