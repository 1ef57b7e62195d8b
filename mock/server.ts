// Runs the mock app on a local port: in-process for unit tests, as a process for e2e and `npm start`.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { serve } from '@hono/node-server';
import { createMockApp } from './app';
import type { MockOptions } from './env';
import type { Programmer } from './program';
import type { MockState } from './state';

/**
 * State and program are the ones the running app was created with, so a test can look into the app
 * or steer it without a request.
 */
export interface MockServer {
  url: string;
  close(): Promise<void>;
  state: MockState;
  program: Programmer;
}

export interface MockServerOptions extends MockOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

/**
 * Resolves only once the server is listening, since the real port is not known before that.
 */
export function startMockServer({ port = 8787, host = '127.0.0.1', ...options }: MockServerOptions = {}) {
  const { app, state, program } = createMockApp(options);
  return new Promise<MockServer>((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }) as Server;
    // A port already in use is reported through this event, not thrown by serve. Without the
    // listener the promise would never settle.
    server.once('error', reject);
    server.once('listening', () => {
      // With port 0 the system picks the port, so the url has to be built from the bound address.
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${actual}`,
        state,
        program,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            // Keep-alive sockets would hold the server open.
            server.closeAllConnections();
          }),
      });
    });
  });
}

/**
 * True only when this module is the script Node was started with; a test that imports
 * startMockServer must not open a port by the import alone.
 */
const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const port = Number(process.env.MOCK_PORT ?? 8787);
  startMockServer({ port, superviseAppName: process.env.MOCK_SUPERVISE_APP_NAME || undefined }).then(
    (s) => console.log(`澜禾云 mock back ends listening at ${s.url}`),
    (e: unknown) => {
      console.error('mock back ends failed to start:', e);
      process.exit(1);
    },
  );
}
