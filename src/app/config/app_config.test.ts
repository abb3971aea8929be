/*
 * Feeds plain objects to readAppConfig in place of the real build environment, so no case depends
 * on the machine's variables or on the cached configuration. The cases cover the three outcomes:
 * local backend, Firebase backend, or a ConfigError with a message that names the variables.
 */
import { ConfigError, readAppConfig } from './app_config';

const options = {
  VITE_FIREBASE_API_KEY: 'key-1',
  VITE_FIREBASE_APP_ID: '1:123:web:abc',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '123',
  VITE_FIREBASE_PROJECT_ID: 'tavrin-test',
  VITE_FIREBASE_STORAGE_BUCKET: 'tavrin-test.appspot.com',
};

describe('readAppConfig', () => {
  // Blank text counts as unset, and variables the reader does not ask for are ignored, even the
  // boolean DEV.
  it.each([
    ['nothing set', {}],
    ['only blanks', { VITE_FIREBASE_API_KEY: '  ', VITE_FIREBASE_PROJECT_ID: '' }],
    ['only unrelated variables', { MODE: 'production', DEV: false }],
  ])('picks the local backend with %s', (_case, env) => {
    expect(readAppConfig(env).accountBackend).toEqual({ kind: 'local' });
  });

  it('picks Firebase with all five options, trimmed', () => {
    const config = readAppConfig({ ...options, VITE_FIREBASE_API_KEY: ' key-1 ' });

    expect(config.accountBackend).toEqual({
      kind: 'firebase',
      options: {
        apiKey: 'key-1',
        appId: '1:123:web:abc',
        messagingSenderId: '123',
        projectId: 'tavrin-test',
        storageBucket: 'tavrin-test.appspot.com',
      },
      authEmulator: null,
      firestoreEmulator: null,
    });
  });

  it('reads the emulator hosts', () => {
    // The brackets of an IPv6 address stay part of the host; only the port is split off and made a
    // number.
    const config = readAppConfig({
      ...options,
      VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
      VITE_FIRESTORE_EMULATOR_HOST: '[::1]:8080',
    });

    expect(config.accountBackend).toMatchObject({
      authEmulator: { host: '127.0.0.1', port: 9099 },
      firestoreEmulator: { host: '[::1]', port: 8080 },
    });
  });

  it('names every missing option when only some are set', () => {
    const unset = ['VITE_FIREBASE_APP_ID', 'VITE_FIREBASE_STORAGE_BUCKET'];
    const partial = Object.fromEntries(
      Object.entries(options).filter(([name]) => !unset.includes(name)),
    );

    // Given an error object, toThrow compares its message, so this fixes the order of the names
    // and the plural "are".
    expect(() => readAppConfig(partial)).toThrow(
      new ConfigError(
        'The Firebase configuration is incomplete: VITE_FIREBASE_APP_ID, VITE_FIREBASE_STORAGE_BUCKET are not set. Set all five options, or none to use the local backend.',
      ),
    );
  });

  it('refuses an emulator host without the Firebase options', () => {
    // Anchored at the start only; the rest of the message lists the five options.
    expect(() => readAppConfig({ VITE_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' })).toThrow(
      /^VITE_FIRESTORE_EMULATOR_HOST is set, but the Firebase options are not\./,
    );
  });

  // In turn: no port, a scheme before the host, a port below 1, a port above 65535, and no host.
  it.each(['localhost', 'http://127.0.0.1:9099', '127.0.0.1:0', '127.0.0.1:70000', ':9099'])(
    'refuses the emulator host "%s"',
    (host) => {
      expect(() => readAppConfig({ ...options, VITE_FIREBASE_AUTH_EMULATOR_HOST: host })).toThrow(
        `VITE_FIREBASE_AUTH_EMULATOR_HOST must look like 127.0.0.1:9099, but it is "${host}".`,
      );
    },
  );
});
