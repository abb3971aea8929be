// How every tool in this repository starts headless Chromium: the local executable, never a
// downloaded browser, and no traffic beyond the pages it is pointed at.
import { execFileSync } from 'node:child_process';

/** The Chromium executable: CHROMIUM_PATH when set, else the one on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  } catch {
    throw new Error('Chromium was not found on PATH; set CHROMIUM_PATH to its executable');
  }
}

const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Options for playwright-core's `chromium.launch` or `launchPersistentContext`. */
export function chromiumLaunchOptions(extraArgs = []) {
  return {
    executablePath: chromiumPath(),
    headless: true,
    args: [...quietFlags, ...extraArgs],
  };
}
