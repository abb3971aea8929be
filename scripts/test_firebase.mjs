// Starts the Firebase emulators on loopback, runs the Firebase backend's tests against them (and,
// with a Firestore emulator, the cloud backup's end-to-end test in Chromium), stops the emulators
// again and exits with the tests' exit code. `node scripts/test_firebase.mjs -- <command>` runs
// that command with the emulators instead of the tests (the cloud bench: see the README).
//
// The Auth emulator needs only Node. The Firestore emulator needs Java and its jar, which
// firebase-tools downloads on first use; offline, a Google Cloud SDK's bundled copy is used instead.
// Without either, the Firestore tests are reported as skipped.
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';

const projectId = 'demo-tavrin';
const { emulators } = JSON.parse(readFileSync('firebase.json', 'utf8'));
const authHost = `${emulators.auth.host}:${emulators.auth.port}`;
const firestoreHost = `${emulators.firestore.host}:${emulators.firestore.port}`;
const startTimeoutMs = 120_000;
const separator = process.argv.indexOf('--');
const ownCommand = separator === -1 ? null : process.argv.slice(separator + 1);

const started = [];

async function main() {
  const firestore = findFirestoreEmulator();
  const firebaseOnly = ['auth'];
  if (firestore.kind === 'firebase-tools') firebaseOnly.push('firestore');

  let authProcess = null;
  let firestoreProcess = null;
  if (await answers(authHost)) {
    console.log(`An Auth emulator already answers at ${authHost}; using it.`);
  } else {
    console.log(`Starting the Firebase emulators (${firebaseOnly.join(', ')})…`);
    const hosts = firestore.kind === 'firebase-tools' ? [authHost, firestoreHost] : [authHost];
    authProcess = start('firebase emulators', hosts, join('node_modules', '.bin', 'firebase'), [
      'emulators:start',
      '--only',
      firebaseOnly.join(','),
      '--project',
      projectId,
    ]);
    if (firestore.kind === 'firebase-tools') firestoreProcess = authProcess;
  }
  if (firestore.kind === 'cloud-sdk' && !(await answers(firestoreHost))) {
    console.log(`Starting the Firestore emulator of the Cloud SDK (${firestore.launcher})…`);
    firestoreProcess = start('Firestore emulator', [firestoreHost], firestore.launcher, [
      'start',
      `--host=${emulators.firestore.host}`,
      `--port=${emulators.firestore.port}`,
      '--rules=firestore.rules',
      `--project_id=${projectId}`,
    ]);
  }

  if (!(await waitUntilAnswering(authHost, authProcess))) {
    reportStartFailure(`The Auth emulator did not answer at ${authHost}.`);
    return 1;
  }
  const env = { ...process.env, FIREBASE_AUTH_EMULATOR_HOST: authHost };
  if (firestore.kind === 'none' && !(await answers(firestoreHost))) {
    console.log(`No Firestore emulator: ${firestore.reason}. Its tests will be skipped.`);
  } else if (await waitUntilAnswering(firestoreHost, firestoreProcess)) {
    env.FIRESTORE_EMULATOR_HOST = firestoreHost;
  } else {
    reportStartFailure(`The Firestore emulator did not answer at ${firestoreHost}.`);
    console.log('Its tests will be skipped.');
  }

  if (ownCommand !== null && ownCommand.length > 0) {
    const [command, ...args] = ownCommand;
    return run(command, args, env);
  }
  const tests = await run('npx', ['vitest', 'run', '--config', 'vitest.firebase.config.ts'], env);
  if (tests !== 0) return tests;
  if (!env.FIRESTORE_EMULATOR_HOST) {
    console.log('No Firestore emulator: the cloud backup end-to-end test is skipped.');
    return 0;
  }
  // The app built for the Firebase backend, in Chromium, against the same emulators, starting
  // from an empty database: the suite above leaves large backups behind.
  await fetch(
    `http://${firestoreHost}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  return run('npx', ['vitest', 'run', '--config', 'vitest.e2e.firebase.config.ts'], env);
}

/**
 * Runs a command to its end without blocking this process: the emulators write their logs into
 * pipes read here, and a pipe left unread fills up and stops them mid-request (the Firestore
 * emulator logs a stack trace for every write its rules refuse).
 */
async function run(command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env });
  const [code] = await once(child, 'exit');
  return code ?? 1;
}

/** Where a Firestore emulator can come from here, or why none can. */
function findFirestoreEmulator() {
  if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status !== 0) {
    return { kind: 'none', reason: 'Java is not installed' };
  }
  const cache =
    process.env.FIREBASE_EMULATORS_PATH ?? join(homedir(), '.cache', 'firebase', 'emulators');
  if (
    existsSync(cache) &&
    readdirSync(cache).some((name) => /^cloud-firestore-emulator.*\.jar$/.test(name))
  ) {
    return { kind: 'firebase-tools' };
  }
  const gcloud = spawnSync('which', ['gcloud'], { encoding: 'utf8' }).stdout.trim();
  if (gcloud) {
    const sdkRoot = dirname(dirname(realpathSync(gcloud)));
    const launcher = join(
      sdkRoot,
      'platform',
      'cloud-firestore-emulator',
      'cloud_firestore_emulator',
    );
    if (existsSync(launcher)) return { kind: 'cloud-sdk', launcher };
  }
  return { kind: 'none', reason: 'its jar is not downloaded and no Cloud SDK copy was found' };
}

// Enough of an emulator's log to show why it failed, without keeping a long run's whole log.
const keptOutputBytes = 64 * 1024;

function start(name, hosts, command, args) {
  // A process group of its own, so stopping it also stops the Java process it starts.
  const child = spawn(command, args, { detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const emulator = { name, hosts, child, output: Buffer.alloc(0) };
  const keep = (chunk) => {
    const output = Buffer.concat([emulator.output, chunk]);
    emulator.output = output.subarray(Math.max(0, output.length - keptOutputBytes));
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  started.push(emulator);
  return child;
}

function reportStartFailure(message) {
  console.error(message);
  for (const { name, output } of started) {
    console.error(`--- the last of the output of ${name} ---\n${output.toString()}`);
  }
}

async function answers(host) {
  try {
    await fetch(`http://${host}/`, { signal: AbortSignal.timeout(1_000) });
    return true;
  } catch {
    return false;
  }
}

/** Waits for `host`; gives up early when the process meant to serve it has ended. */
async function waitUntilAnswering(host, child) {
  const deadline = Date.now() + startTimeoutMs;
  while (Date.now() < deadline) {
    if (await answers(host)) return true;
    if (child && (child.exitCode !== null || child.signalCode !== null)) return false;
    await delay(500);
  }
  return false;
}

async function stopAll() {
  await Promise.all(started.map(stop));
}

// The launchers may exit before the Java process behind them, so wait until the port is free too;
// a later run would otherwise find a dying emulator and try to use it.
async function stop({ child, hosts }) {
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    signalGroup(child, 'SIGTERM');
    await Promise.race([exited, delay(10_000)]);
  }
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline && (await anyAnswers(hosts))) await delay(250);
  signalGroup(child, 'SIGKILL');
}

async function anyAnswers(hosts) {
  return (await Promise.all(hosts.map(answers))).some(Boolean);
}

function delay(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void stopAll().then(() => process.exit(130));
  });
}

let exitCode = 1;
try {
  exitCode = await main();
} finally {
  await stopAll();
}
process.exit(exitCode);
