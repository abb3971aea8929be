import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { closedLoopbackHost } from '../../src/test/firebase_test_backend';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    firestoreEmulatorHost: string;
    firestoreProxyHost: string;
  }
}

const outDir = 'dist-e2e-firebase';

/**
 * Builds the app for the Firebase backend pointed at the running emulators (hosts from the
 * variables the Firebase tools set) and serves that build on a free loopback port. The app
 * reaches Firestore through a proxy that the tests start on `firestoreProxyHost`, so that they
 * can cut its connection.
 */
export default async function setup(project: TestProject) {
  const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST;
  if (!authHost || !firestoreHost) {
    throw new Error('FIREBASE_AUTH_EMULATOR_HOST and FIRESTORE_EMULATOR_HOST must be set');
  }
  const proxyHost = await closedLoopbackHost();
  Object.assign(process.env, {
    VITE_FIREBASE_API_KEY: 'demo-api-key',
    VITE_FIREBASE_APP_ID: '1:1:web:1',
    VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
    VITE_FIREBASE_PROJECT_ID: 'demo-tavrin',
    VITE_FIREBASE_STORAGE_BUCKET: 'demo-tavrin.appspot.com',
    VITE_FIREBASE_AUTH_EMULATOR_HOST: authHost,
    VITE_FIRESTORE_EMULATOR_HOST: proxyHost,
  });
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`);
  project.provide('firestoreEmulatorHost', firestoreHost);
  project.provide('firestoreProxyHost', proxyHost);
  return async () => {
    await server.close();
  };
}
