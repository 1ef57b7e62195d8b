import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { settings } from '@/base/settings';
import { resetPrefStoreForTests } from '@/util/pref_store';
import { type MockServerOptions, startMockServer } from '../mock/server';
import { allowOrigin } from './net_guard';

export type Mock = Awaited<ReturnType<typeof startMockServer>>;

/** The local back ends on a free port of this process; the request guard lets them through. */
export async function startLocalBackend(options: Omit<MockServerOptions, 'port'> = {}): Promise<Mock> {
  const mock = await startMockServer({ ...options, port: 0 });
  const disallow = allowOrigin(mock.url);
  const close = mock.close;
  return {
    ...mock,
    close: async () => {
      disallow();
      await close();
    },
  };
}

/** Points every client at the back end at `url`. */
export function pointClientsAt(url: string): void {
  settings.mainBaseUrl = url;
  settings.expertBaseUrl = `${url}/expert`;
  settings.lifeBaseUrl = `${url}/life`;
  settings.superviseBaseUrl = `${url}/supervise/prod-api`;
  settings.aiBaseUrl = `${url}/ai`;
  settings.uploadBaseUrl = url;
}

/**
 * Starts the local back ends in-process for one test file and points every client at them.
 * Returns a getter, since the server starts in beforeAll. With `fresh`, each test starts on the
 * seeded back end with nothing stored, and leaves with real timers.
 */
export function withMockBackend({ fresh = false }: { fresh?: boolean } = {}): () => Mock {
  let mock: Mock | null = null;
  beforeAll(async () => {
    mock = await startLocalBackend();
    pointClientsAt(mock.url);
  });
  afterAll(async () => {
    await mock?.close();
  });
  if (fresh) {
    beforeEach(() => {
      localStorage.clear();
      resetPrefStoreForTests();
      mock?.program.reset();
    });
    afterEach(() => {
      vi.useRealTimers();
    });
  }
  return () => {
    if (!mock) throw new Error('mock back end not started');
    return mock;
  };
}
