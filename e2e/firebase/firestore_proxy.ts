import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { TcpProxy } from '../../src/test/tcp_proxy';

/**
 * The proxy between the app and the Firestore emulator, on the address the build was made for.
 * Call at the top of every test file of the Firebase build: without it the app reaches no
 * Firestore. Each test starts with the connection up.
 */
export function useFirestoreProxy(): () => TcpProxy {
  let proxy: TcpProxy | null = null;

  beforeAll(async () => {
    const port = Number(inject('firestoreProxyHost').split(':')[1]);
    proxy = await TcpProxy.start(inject('firestoreEmulatorHost'), port);
  });

  afterEach(() => proxy?.bringBack());

  afterAll(() => proxy?.close());

  return () => {
    if (proxy === null) throw new Error('the Firestore proxy has not started');
    return proxy;
  };
}
