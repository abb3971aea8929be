import type { AccountService } from '../platform/account/account_service';
import type { CloudBackupRemote } from '../platform/cloud_backup/cloud_backup_remote';
import { LocalAccountService } from '../platform/account/local_account_service';
import type { UserDirectory } from '../platform/user_directory/user_directory';
import { LocalUserDirectory } from '../platform/user_directory/local_user_directory';
import type { AccountBackendConfig, AppConfig, EmulatorHost } from './config/app_config';

export interface AccountBackend {
  readonly accounts: AccountService;
  readonly users: UserDirectory;
  /** The account's cloud backup; only accounts that live in the cloud have one. */
  readonly backup?: CloudBackupRemote;
}

type FirebaseBackendConfig = Extract<AccountBackendConfig, { kind: 'firebase' }>;

/**
 * Picks the account backend for this run. Call it once: the Firebase backend initialises the
 * default Firebase app.
 */
export async function createAccountBackend(config: AppConfig): Promise<AccountBackend> {
  const backend = config.accountBackend;
  if (backend.kind === 'local') {
    return { accounts: new LocalAccountService(), users: new LocalUserDirectory() };
  }
  return createFirebaseBackend(backend);
}

// Loaded on demand, so the Firebase SDK stays out of the first-screen bundle on the local backend.
async function createFirebaseBackend(config: FirebaseBackendConfig): Promise<AccountBackend> {
  const [
    app,
    auth,
    firestore,
    { FirebaseAccountService },
    { FirebaseUserDirectory },
    { FirebaseCloudBackupRemote },
  ] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
    import('firebase/firestore'),
    import('../platform/account/firebase_account_service'),
    import('../platform/user_directory/firebase_user_directory'),
    import('../platform/cloud_backup/firebase_cloud_backup_remote'),
  ]);
  const firebaseApp = app.initializeApp(config.options);
  // initializeAuth rather than getAuth: no pop-up or redirect sign-in is used, so their resolver
  // need not be loaded; the session is kept in IndexedDB and survives a reload.
  const firebaseAuth = auth.initializeAuth(firebaseApp, {
    persistence: [auth.indexedDBLocalPersistence, auth.browserLocalPersistence],
  });
  if (config.authEmulator) {
    auth.connectAuthEmulator(firebaseAuth, `http://${hostAndPort(config.authEmulator)}`, {
      disableWarnings: true,
    });
  }
  const database = firestore.getFirestore(firebaseApp);
  if (config.firestoreEmulator) {
    const { host, port } = config.firestoreEmulator;
    firestore.connectFirestoreEmulator(database, host, port);
  }
  return {
    accounts: new FirebaseAccountService(firebaseAuth),
    users: new FirebaseUserDirectory(database),
    backup: new FirebaseCloudBackupRemote(database),
  };
}

function hostAndPort({ host, port }: EmulatorHost): string {
  return `${host}:${port}`;
}
