// Ports, build folder and back-end addresses of one end-to-end slot (E2E_SLOT=N), and what
// `npm start` hands its two processes.

/** The access value the local upload-credential service checks, unless MOCK_UPLOAD_ACCESS gives another. */
const LOCAL_UPLOAD_ACCESS = 'LanheyunUpload26';

/**
 * Beside the addresses, what uploads need against the local back ends at `base`: the access
 * value the mock checks and the app sends (one value for both), and the mock's object storage.
 */
export function localUploadEnv(base, env = process.env) {
  const access = env.MOCK_UPLOAD_ACCESS || LOCAL_UPLOAD_ACCESS;
  return {
    MOCK_UPLOAD_ACCESS: access,
    VITE_UPLOAD_ACCESS: access,
    VITE_COS_DOMAIN: `${base}/cos/{Bucket}`,
    VITE_COS_PROTOCOL: 'http:',
  };
}

/** The app's back-end addresses, and what uploads need, when the local back ends answer at `base`. */
function localAddresses(base, env = process.env) {
  return {
    VITE_MAIN_BASE_URL: base,
    VITE_EXPERT_BASE_URL: `${base}/expert`,
    VITE_LIFE_BASE_URL: `${base}/life`,
    VITE_SUPERVISE_BASE_URL: `${base}/supervise/prod-api`,
    VITE_AI_BASE_URL: `${base}/ai`,
    VITE_WEB_HOST: `${base}/__mock/site/www`,
    VITE_MINI_APP_BASE_URL: `${base}/__mock/site`,
    VITE_UPLOAD_BASE_URL: base,
    ...localUploadEnv(base, env),
  };
}

function portOf(env, name, fallback) {
  const text = env[name] || String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} 不是端口号：${text}`);
  return port;
}

/**
 * Ports and environment of `npm start`: the mock on 8787 (START_MOCK_PORT), the app on 5173
 * (START_APP_PORT), the app's back ends pointing at that mock.
 */
export function startEnv(env = process.env) {
  const mockPort = portOf(env, 'START_MOCK_PORT', 8787);
  const appPort = portOf(env, 'START_APP_PORT', 5173);
  const base = `http://127.0.0.1:${mockPort}`;
  return {
    mockPort,
    appPort,
    env: {
      ...env,
      MOCK_PORT: String(mockPort),
      ...localAddresses(base, env),
      VITE_BRIDGE_ORIGINS: base,
    },
  };
}

export function e2eEnv(slot = Number(process.env.E2E_SLOT ?? 0)) {
  const mockPort = 18787 + slot * 10;
  const appPort = 14173 + slot * 10;
  const outDir = slot === 0 ? 'dist-e2e' : `dist-e2e-${slot}`;
  const base = `http://127.0.0.1:${mockPort}`;
  return {
    mockPort,
    appPort,
    outDir,
    env: {
      ...process.env,
      TZ: 'Asia/Shanghai',
      E2E_MOCK_PORT: String(mockPort),
      E2E_APP_PORT: String(appPort),
      E2E_OUT_DIR: outDir,
      ...localAddresses(base),
      VITE_BRIDGE_ORIGINS: process.env.VITE_BRIDGE_ORIGINS ?? `${base},http://localhost:${mockPort}`,
    },
  };
}
