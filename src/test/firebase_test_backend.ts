import { createServer, type AddressInfo, type Socket } from 'node:net';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, initializeAuth, inMemoryPersistence, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { FirebaseUserDirectory } from '../platform/user_directory/firebase_user_directory';
import type { ContractBackend } from './account_backend_contract';
import { FirebaseAccountService } from '../platform/account/firebase_account_service';

// The same variable names the Firebase tools set for the emulators they start.
export const authEmulatorHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? null;
export const firestoreEmulatorHost = process.env.FIRESTORE_EMULATOR_HOST ?? null;

export const emulatorProjectId = 'demo-tavrin';

/** Why the Firestore tests cannot run here, or null when a Firestore emulator answers. */
export async function firestoreUnavailableReason(): Promise<string | null> {
  if (!firestoreEmulatorHost) return 'no Firestore emulator configured (FIRESTORE_EMULATOR_HOST)';
  try {
    await fetch(`http://${firestoreEmulatorHost}/`, { signal: AbortSignal.timeout(2_000) });
    return null;
  } catch {
    return `no Firestore emulator answers at ${firestoreEmulatorHost}`;
  }
}

export interface FirebaseTestBackend extends ContractBackend {
  readonly auth: Auth;
  readonly firestore: Firestore;
  readonly dispose: () => Promise<void>;
}

export interface FirebaseTestBackendOptions {
  /** Where Firestore is looked for; the Firestore emulator when not given. */
  readonly firestoreHost?: string | null;
  readonly answerWithinMs?: number;
}

let appCounter = 0;

/** A Firebase app of its own, signed out, talking to the emulators. */
export async function createFirebaseTestBackend(
  options: FirebaseTestBackendOptions = {},
): Promise<FirebaseTestBackend> {
  if (!authEmulatorHost) throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set');
  appCounter += 1;
  const app: FirebaseApp = initializeApp(
    { apiKey: 'demo-api-key', appId: '1:1:web:1', projectId: emulatorProjectId },
    `contract-${appCounter}`,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${authEmulatorHost}`, { disableWarnings: true });
  const firestore = getFirestore(app);
  const firestoreHost = options.firestoreHost ?? firestoreEmulatorHost;
  if (firestoreHost) {
    const separator = firestoreHost.lastIndexOf(':');
    connectFirestoreEmulator(
      firestore,
      firestoreHost.slice(0, separator),
      Number(firestoreHost.slice(separator + 1)),
    );
  }
  return {
    accounts: new FirebaseAccountService(auth),
    users: new FirebaseUserDirectory(firestore, { answerWithinMs: options.answerWithinMs }),
    auth,
    firestore,
    dispose: () => deleteApp(app),
  };
}

/**
 * A loopback address that takes connections and never answers, as a network that drops every
 * packet does; `close` lets it go.
 */
export async function silentLoopbackHost(): Promise<{ host: string; close: () => Promise<void> }> {
  const held: Socket[] = [];
  const server = createServer((socket) => held.push(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const close = async () => {
    for (const socket of held) socket.destroy();
    await new Promise((resolve) => server.close(resolve));
  };
  return { host: `127.0.0.1:${port}`, close };
}

/** A loopback address where nothing listens: the port was free a moment ago and is closed again. */
export async function closedLoopbackHost(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `127.0.0.1:${port}`;
}
