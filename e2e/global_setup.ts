/*
 * Starts the mock back end, then the static server, and hands both addresses to the tests through
 * provide; the returned function closes them in the opposite order after the run.
 */
import type { TestProject } from 'vitest/node';
import { preview } from 'vite';
import { startMockServer } from '../mock/server';

const MOCK_PORT = Number(process.env.E2E_MOCK_PORT ?? 18787);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173);
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist-e2e';

// One mock back end and one static server of the built app for the whole run.
export default async function setup(project: TestProject) {
  const mock = await startMockServer({ port: MOCK_PORT });
  // strictPort makes a taken port an error instead of a move to the next one, which would leave
  // appUrl wrong.
  const server = await preview({
    configFile: 'vite.config.ts',
    mode: 'e2e',
    build: { outDir: OUT_DIR },
    preview: { port: APP_PORT, strictPort: true, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  project.provide('appUrl', `http://127.0.0.1:${APP_PORT}`);
  project.provide('mockUrl', mock.url);
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await mock.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    mockUrl: string;
  }
}
