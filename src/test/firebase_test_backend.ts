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

let appCounter = 0;

/** A Firebase app of its own, signed out, talking to the emulators. */
export async function createFirebaseTestBackend(): Promise<FirebaseTestBackend> {
  if (!authEmulatorHost) throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set');
  appCounter += 1;
  const app: FirebaseApp = initializeApp(
    { apiKey: 'demo-api-key', appId: '1:1:web:1', projectId: emulatorProjectId },
    `contract-${appCounter}`,
  );
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${authEmulatorHost}`, { disableWarnings: true });
  const firestore = getFirestore(app);
  if (firestoreEmulatorHost) {
    const separator = firestoreEmulatorHost.lastIndexOf(':');
    connectFirestoreEmulator(
      firestore,
      firestoreEmulatorHost.slice(0, separator),
      Number(firestoreEmulatorHost.slice(separator + 1)),
    );
  }
  return {
    accounts: new FirebaseAccountService(auth),
    users: new FirebaseUserDirectory(firestore),
    auth,
    firestore,
    dispose: () => deleteApp(app),
  };
}
