/*
 * Prepares a whole test run: it clears the kept failures, starts the server and hands its address
 * to the tests through `baseUrl`, which is typed here for `inject`.
 */
import { rm } from 'node:fs/promises';
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { failuresFolder } from './kept_failures';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** Serves the production build (built before this runs) on a free loopback port. */
export default async function setup(project: TestProject) {
  await rm(failuresFolder, { recursive: true, force: true });
  const server = await preview({
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  // Port 0 lets the system pick, so the real port is known only from the listening server.
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  project.provide('baseUrl', `http://127.0.0.1:${address.port}/`);
  // Vitest calls the returned function once the run is over.
  return async () => {
    await server.close();
  };
}
