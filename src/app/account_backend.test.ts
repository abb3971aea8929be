/*
 * Tests how the configuration selects an account backend. Empty settings must give the local
 * services, with no emulator needed. With an Auth emulator, a full set of Firebase settings goes
 * through the real SDK: an account is created and, where Firestore can be reached, its directory
 * entry is written and read back.
 */
import { getApp } from 'firebase/app';
import { freshAddress } from '../test/account_backend_contract';
import {
  authEmulatorHost,
  emulatorProjectId,
  firestoreEmulatorHost,
  firestoreUnavailableReason,
} from '../test/firebase_test_backend';
import { LocalAccountService } from '../platform/account/local_account_service';
import { LocalUserDirectory } from '../platform/user_directory/local_user_directory';
import { createAccountBackend } from './account_backend';
import { readAppConfig } from './config/app_config';

/**
 * Null means either that Firestore is usable or that it was not probed for lack of an Auth
 * emulator; in the second case the Firebase test is skipped, so the two are not confused.
 */
const firestoreUnavailable = authEmulatorHost ? await firestoreUnavailableReason() : null;

describe('createAccountBackend', () => {
  it('uses the local backend when no Firebase option is set', async () => {
    const { accounts, users } = await createAccountBackend(readAppConfig({}));

    expect(accounts).toBeInstanceOf(LocalAccountService);
    expect(users).toBeInstanceOf(LocalUserDirectory);
  });

  // The default Firebase app can be set up once per process, so one test covers the whole path.
  it.skipIf(!authEmulatorHost)(
    'sets up the default Firebase app against the emulators it is given',
    async () => {
      const { accounts, users } = await createAccountBackend(
        readAppConfig({
          VITE_FIREBASE_API_KEY: 'demo-api-key',
          VITE_FIREBASE_APP_ID: '1:1:web:1',
          VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
          VITE_FIREBASE_PROJECT_ID: emulatorProjectId,
          VITE_FIREBASE_STORAGE_BUCKET: `${emulatorProjectId}.appspot.com`,
          VITE_FIREBASE_AUTH_EMULATOR_HOST: authEmulatorHost ?? undefined,
          VITE_FIRESTORE_EMULATOR_HOST: firestoreUnavailable ? undefined : firestoreEmulatorHost,
        }),
      );
      // getApp without a name returns the default app and throws if there is none, so this also
      // proves that the backend initialised it.
      expect(getApp().options.projectId).toBe(emulatorProjectId);
      await accounts.ready();

      const email = freshAddress();
      const { uid } = await accounts.createAccount(email, 'secret-1');

      expect(accounts.currentAccount()).toMatchObject({ uid, email });
      // Without Firestore the test still covers sign-up, which needs the Auth emulator alone.
      if (!firestoreUnavailable) {
        await users.writeUser(uid, email);
        expect(await users.existsOnServer(uid)).toBe(true);
      }
    },
  );
});
