// App settings, read once at build time from VITE_* variables (see .env.example).
// Secrets have empty defaults and are never committed.

const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function list(name: string, fallback: string[]): string[] {
  const v = env[name];
  if (v === undefined || v === '') return fallback;
  return v
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

const local = 'http://127.0.0.1:8787';

export const settings = {
  mainBaseUrl: text('VITE_MAIN_BASE_URL', local),
  expertBaseUrl: text('VITE_EXPERT_BASE_URL', `${local}/expert`),
  lifeBaseUrl: text('VITE_LIFE_BASE_URL', `${local}/life`),
  // The supervision back end lives under "/prod-api" on its host.
  superviseBaseUrl: text('VITE_SUPERVISE_BASE_URL', `${local}/supervise/prod-api`),
  aiBaseUrl: text('VITE_AI_BASE_URL', `${local}/ai`),
  uploadBaseUrl: text('VITE_UPLOAD_BASE_URL', local),
  /** Value of the "source-x" header of the upload-credential service. */
  uploadAccess: text('VITE_UPLOAD_ACCESS', ''),
  /** Company leaders' department. */
  leaderDeptId: Number(text('VITE_LEADER_DEPT_ID', '428633312')),
  /** Members of the leaders' department that are never flagged as leaders. */
  leaderExclusionNames: list('VITE_LEADER_EXCLUSION_NAMES', [
    '总裁办',
    '董事会办公室',
    '行政助理',
    '领导秘书',
  ]),
  /** Shown on a business card that lists no address. */
  defaultCardAddress: {
    zh: text('VITE_CARD_ADDRESS_ZH', '上海市徐汇区澜禾路 1 号'),
    en: text('VITE_CARD_ADDRESS_EN', 'No. 1 Lanhe Road, Xuhui District, Shanghai, China'),
  },
  /** Application code names shared with the back end. */
  digitalAppName: text('VITE_DIGITAL_APP_NAME', 'digital_site'),
  superviseAppName: text('VITE_SUPERVISE_APP_NAME', 'supervise'),
  /** Company web host: agreement pages, WeChat universal link. */
  webHost: text('VITE_WEB_HOST', 'https://www.lanheyun.example'),
  /** WeChat universal link: a secure address on the company's web host, ending in a slash. */
  wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK', 'https://www.lanheyun.example/app/'),
  /** File host of the company (share thumbnails). */
  fileHost: text('VITE_FILE_HOST', 'https://file.lanheyun.example'),
  /** Hosts that may receive the main token inside a mini-app address. */
  tokenHosts: list('VITE_TOKEN_HOSTS', []),
  /** Origins whose hosted pages may talk to the script bridge. */
  bridgeOrigins: list('VITE_BRIDGE_ORIGINS', [local]),
  bridgeHandlerName: text('VITE_BRIDGE_HANDLER', 'velantoBridge'),
  scrollTopEventName: text('VITE_SCROLL_TOP_EVENT', 'scrollToTop'),
  jpushAppKey: text('VITE_JPUSH_APP_KEY', ''),
  wechatAppId: text('VITE_WECHAT_APP_ID', ''),
  dingtalkAppKey: text('VITE_DINGTALK_APP_KEY', ''),
  amapKey: text('VITE_AMAP_KEY', ''),
  /** The signed-in debug console: off in production builds. */
  debug: import.meta.env.DEV || text('VITE_DEBUG', '') === '1',
};

/** Host of the assistant back end: the only outside host the main client may call with the main token. */
export function aiHost(): string {
  return hostOf(settings.aiBaseUrl);
}

export type Settings = typeof settings;
