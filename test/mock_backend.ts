import { afterAll, beforeAll } from 'vitest';
import { settings } from '@/common/settings';
import { startMockServer } from '../mock/server';

type Mock = Awaited<ReturnType<typeof startMockServer>>;

/**
 * Starts the local back ends in-process for one test file and points every client at them.
 * Returns a getter, since the server starts in beforeAll.
 */
export function withMockBackend(): () => Mock {
  let mock: Mock | null = null;
  beforeAll(async () => {
    mock = await startMockServer({ port: 0 });
    settings.mainBaseUrl = mock.url;
    settings.expertBaseUrl = `${mock.url}/expert`;
    settings.lifeBaseUrl = `${mock.url}/life`;
    settings.superviseBaseUrl = `${mock.url}/supervise/prod-api`;
    settings.aiBaseUrl = `${mock.url}/ai`;
    settings.uploadBaseUrl = mock.url;
  });
  afterAll(async () => {
    await mock?.close();
  });
  return () => {
    if (!mock) throw new Error('mock back end not started');
    return mock;
  };
}
