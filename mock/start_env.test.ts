// @vitest-environment node
import { e2eEnv, startEnv } from '../scripts/e2e_env.mjs';
import { createMockApp } from './app';
import { call } from './test_helpers';

// The mock reads the access value it checks from its environment.
const saved = process.env.MOCK_UPLOAD_ACCESS;
// Assigning undefined to a process.env key would store the text "undefined", so a variable that
// was absent at the start has to be deleted instead.
afterEach(() => {
  if (saved === undefined) delete process.env.MOCK_UPLOAD_ACCESS;
  else process.env.MOCK_UPLOAD_ACCESS = saved;
});

describe('the local set-ups', () => {
  // Each set-up is wrapped in a function, so its environment is built inside its own test and not
  // while the table is read.
  it.each([
    ['npm start', () => startEnv({}).env, 'http://127.0.0.1:8787'],
    [
      'npm start with its own access value',
      () => startEnv({ MOCK_UPLOAD_ACCESS: 'own' }).env,
      'http://127.0.0.1:8787',
    ],
    [
      'npm start on ports of its own',
      () => startEnv({ START_MOCK_PORT: '28787' }).env,
      'http://127.0.0.1:28787',
    ],
    ['an end-to-end slot', () => e2eEnv(3).env, 'http://127.0.0.1:18817'],
  ])(
    '%s: the app talks to its back end, asks for upload credentials with the value it checks, and stores on it',
    async (_, envOf, base) => {
      const env = envOf();
      // Must come before the request, because the mock compares the source-x header with this
      // variable.
      process.env.MOCK_UPLOAD_ACCESS = env.MOCK_UPLOAD_ACCESS;
      const { app } = createMockApp();
      const grant = await call(app, 'GET', '/obs-service/obs/getTencentTmp?fileName=a.png', {
        headers: { 'source-x': env.VITE_UPLOAD_ACCESS ?? '' },
      });
      expect(grant.status).toBe(200);
      expect(grant.json.code).toBe(0);
      expect(env.VITE_MAIN_BASE_URL).toBe(base);
      // The two set-ups name the port differently. URL.port is a string, so the environment must
      // hold '8787', not a number.
      expect(env.MOCK_PORT ?? env.E2E_MOCK_PORT).toBe(new URL(base).port);
      expect(env.VITE_COS_DOMAIN).toBe(`${base}/cos/{Bucket}`);
      expect(env.VITE_COS_PROTOCOL).toBe('http:');
    },
  );
});
