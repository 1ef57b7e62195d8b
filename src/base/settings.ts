// App settings, read once at build time from VITE_* variables (see .env.example).
// Secrets have empty defaults and are never committed.

import { version as packageVersion } from '../../package.json';
import { webAddress } from '@/base/invisible';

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

/** "scheme://host[:port]" of an http(s) address (lower case, default port dropped); null for anything else. */
export function webOrigin(address: string): string | null {
  const t = webAddress(address);
  if (t === null) return null;
  try {
    const u = new URL(t);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** A configured host as an origin: an entry without a scheme means https. */
function configuredOrigin(entry: string): string | null {
  const t = entry.trim();
  if (t === '') return null;
  return webOrigin(/^[a-z][a-z0-9+.-]*:\/\//i.test(t) ? t : `https://${t}`);
}

const local = 'http://127.0.0.1:8787';
const aiBaseUrl = text('VITE_AI_BASE_URL', `${local}/ai`);
// The local back ends serve the company's web pages and mini-apps in the default build.
const miniAppBaseUrl = text('VITE_MINI_APP_BASE_URL', `${local}/__mock/site`);

export const settings = {
  mainBaseUrl: text('VITE_MAIN_BASE_URL', local),
  expertBaseUrl: text('VITE_EXPERT_BASE_URL', `${local}/expert`),
  lifeBaseUrl: text('VITE_LIFE_BASE_URL', `${local}/life`),
  // The supervision back end lives under "/prod-api" on its host.
  superviseBaseUrl: text('VITE_SUPERVISE_BASE_URL', `${local}/supervise/prod-api`),
  aiBaseUrl,
  uploadBaseUrl: text('VITE_UPLOAD_BASE_URL', local),
  /** Object storage address; empty means the service's own host for the bucket and region. */
  cosDomain: text('VITE_COS_DOMAIN', ''),
  cosProtocol: text('VITE_COS_PROTOCOL', 'https:'),
  /** Value of the "source-x" header of the upload-credential service. */
  uploadAccess: text('VITE_UPLOAD_ACCESS', ''),
  /** Company leaders' department. */
  leaderDeptId: Number(text('VITE_LEADER_DEPT_ID', '428633312')),
  /** Role of the R&D group leaders on the expert back end. */
  rdLeaderRoleTitle: text('VITE_RD_LEADER_ROLE_TITLE', '技术研发部组长'),
  /** Department of the R&D collaborators on the expert back end. */
  rdDeptId: Number(text('VITE_RD_DEPT_ID', '541351562')),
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
  /** Postcode on the business card. */
  cardPostcode: text('VITE_CARD_POSTCODE', '200030'),
  /** Web host of the shared business-card pages (its root; the card's route follows "#"). */
  shareHost: text('VITE_SHARE_HOST', 'https://share.lanheyun.example/'),
  /** Application code names shared with the back end. */
  digitalAppName: text('VITE_DIGITAL_APP_NAME', 'digital_site'),
  superviseAppName: text('VITE_SUPERVISE_APP_NAME', 'supervise'),
  /** Company web host: agreement pages, WeChat universal link. */
  webHost: text('VITE_WEB_HOST', `${local}/__mock/site/www`),
  /** Where the company's own web mini-apps live (cost platform, schedule calculator, plant guide, digital site). */
  miniAppBaseUrl,
  /** WeChat universal link: a secure address on the company's web host, ending in a slash. */
  wechatUniversalLink: text('VITE_WECHAT_UNIVERSAL_LINK', 'https://www.lanheyun.example/app/'),
  /** The "app_type" of the life services' notices. */
  lifeAppType: text('VITE_LIFE_APP_TYPE', 'life'),
  /** File host of the company (share thumbnails). */
  fileHost: text('VITE_FILE_HOST', 'https://file.lanheyun.example'),
  /**
   * The company's own hosts with their scheme ("https://host[:port]"; a bare host means https):
   * only they receive the main token in an address, the digital site's application code, and
   * only they serve an update package. Default: the assistant's host and the mini-apps' host.
   */
  companyHosts: list('VITE_COMPANY_HOSTS', [aiBaseUrl, miniAppBaseUrl]),
  /** Origins whose hosted pages may talk to the script bridge. */
  bridgeOrigins: list('VITE_BRIDGE_ORIGINS', [local]),
  bridgeHandlerName: text('VITE_BRIDGE_HANDLER', 'velantoBridge'),
  scrollTopEventName: text('VITE_SCROLL_TOP_EVENT', 'scrollToTop'),
  /** Titles of the company's own web mini-apps, as the workbench sends them. */
  scheduleCalcTitle: text('VITE_SCHEDULE_CALC_TITLE', '工期计算'),
  digitalSiteTitle: text('VITE_DIGITAL_SITE_TITLE', '现场工具'),
  plantGuideTitle: text('VITE_PLANT_GUIDE_TITLE', '植物图鉴'),
  /** Mini-apps (by exact title) whose address takes the main token: three of the company's own and the assistant. */
  tokenHandoffTitles: list('VITE_TOKEN_HANDOFF_TITLES', ['VEXA', '工期计算', '植物图鉴', '栖问知答']),
  /** Code title of the cost-sharing platform (the containers compare it in lower case). */
  costPlatformCodeTitle: text('VITE_COST_PLATFORM_CODE_TITLE', 'vexa'),
  /** Hosts whose pages refuse to be framed; the web containers open them outside the app. */
  unframedHosts: list('VITE_UNFRAMED_HOSTS', ['mp.weixin.qq.com']),
  jpushAppKey: text('VITE_JPUSH_APP_KEY', ''),
  wechatAppId: text('VITE_WECHAT_APP_ID', ''),
  dingtalkAppKey: text('VITE_DINGTALK_APP_KEY', ''),
  /** The iOS bundle identifier DingTalk registration names. */
  dingtalkBundleId: text('VITE_DINGTALK_BUNDLE_ID', 'com.tavo.velanto'),
  amapKey: text('VITE_AMAP_KEY', ''),
  /** The installed version where the platform gives none (the web build): package.json's "version". */
  appVersion: text('VITE_APP_VERSION', packageVersion),
  appBuildNumber: text('VITE_APP_BUILD_NUMBER', '1'),
  /** Systems outside the app that the tool landing pages present. */
  indexBaseUrl: text('VITE_INDEX_BASE_URL', 'https://zbk.lanheyun.example'),
  knowledgeUrl: text('VITE_KNOWLEDGE_URL', 'https://zsk.lanheyun.example'),
  tenderUrl: text('VITE_TENDER_URL', 'https://zb.lanheyun.example/login'),
  tenderName: text('VITE_TENDER_NAME', '恒筑招标平台'),
  superviseWebUrl: text('VITE_SUPERVISE_WEB_URL', 'https://jl.lanheyun.example'),
  superviseName: text('VITE_SUPERVISE_NAME', '恒筑监理平台'),
  /** Android package id of the supervision platform's own app. */
  superviseAppId: text('VITE_SUPERVISE_APP_ID', 'com.hengzhu.supervise'),
  siteHrUrl: text('VITE_SITE_HR_URL', 'https://rl.lanheyun.example'),
  /** Head-office building named by the navigation page. */
  headOfficeName: text('VITE_HEAD_OFFICE_NAME', '恒筑大厦'),
  /** Where the head office stands, for the map page of the life tab's navigation tile. */
  headOfficeLatitude: text('VITE_HEAD_OFFICE_LATITUDE', '31.188'),
  headOfficeLongitude: text('VITE_HEAD_OFFICE_LONGITUDE', '121.437'),
  /** The signed-in debug console: off in production builds. */
  debug: import.meta.env.DEV || text('VITE_DEBUG', '') === '1',
};

function originOf(address: string | URL): string | null {
  return typeof address === 'string' ? webOrigin(address) : webOrigin(address.href);
}

/** Whether the address lies on a configured company host, under the scheme it is configured with. */
export function isCompanyAddress(address: string | URL): boolean {
  const o = originOf(address);
  return o !== null && settings.companyHosts.some((h) => configuredOrigin(h) === o);
}

/** Whether the address lies on the assistant's host, under the assistant's own scheme. */
export function isAssistantAddress(address: string | URL): boolean {
  const o = originOf(address);
  return o !== null && o === webOrigin(settings.aiBaseUrl);
}

/** Object storage's host as a pattern: "{Bucket}" and "{Region}" stand for any bucket and region. */
function storagePattern(domain: string, protocol: string): RegExp | null {
  const t = domain.trim();
  if (t === '') return null;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(t) ? t : `${protocol.replace(/:?$/, ':')}//${t}`;
  const m = /^(https?:\/\/[^/?#]+)/i.exec(withScheme);
  if (!m) return null;
  const source = m[1]
    .toLowerCase()
    .replace(/[.*+?^$()|[\]\\]/g, '\\$&')
    .replace(/\{bucket\}|\{region\}/g, '[a-z0-9-]+');
  return new RegExp(`^${source}$`);
}

/**
 * Whether a picture in back-end HTML or Markdown may load: only from the company's file host,
 * object storage, the back ends and the configured company hosts, under their own scheme.
 * Any other host would learn who reads what.
 */
export function mayLoadPicture(address: string): boolean {
  const o = webOrigin(address);
  if (o === null) return false;
  const own = [
    settings.fileHost,
    settings.mainBaseUrl,
    settings.expertBaseUrl,
    settings.lifeBaseUrl,
    settings.superviseBaseUrl,
    settings.aiBaseUrl,
    settings.uploadBaseUrl,
    ...settings.companyHosts,
  ];
  if (own.some((h) => configuredOrigin(h) === o)) return true;
  return storagePattern(settings.cosDomain, settings.cosProtocol)?.test(o) ?? false;
}

export type Settings = typeof settings;
