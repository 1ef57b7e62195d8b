// The company's web pages and mini-apps as the default set-up serves them: each a small real page
// under "/__mock/site/…", so every tile, banner and agreement of the local set-up can be read.
import { Hono } from 'hono';
import type { MockEnv } from '../env';

/** Addresses of the fixtures under this prefix are answered whole, on whatever port this server listens. */
export const SITE_PREFIX = '/__mock/site/';
/** So are the sample videos' addresses that tiles and banners carry in their notes. */
const VIDEO_PREFIX = '/__mock/video/';

export function onThisHost(address: string, requestUrl: string): string {
  return address.startsWith(SITE_PREFIX) || address.startsWith(VIDEO_PREFIX)
    ? new URL(address, requestUrl).href
    : address;
}

const escapeHtml = (t: string) =>
  t.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch,
  );

function sitePage(title: string, paragraphs: string[], extra = ''): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{margin:0;font-family:sans-serif;color:#1a1a1a;background:#f5f7fa}header{padding:28px 20px 20px;background:linear-gradient(120deg,#0086d1,#4b96e2);color:#fff}h1{margin:0;font-size:22px}header small{opacity:.85}main{padding:12px 20px 32px;line-height:1.7;font-size:15px}p{margin:10px 0}.note{margin-top:18px;padding:10px 12px;border-radius:8px;background:#fff;color:#5c6370;font-size:13px}</style>
<body><header><h1>${escapeHtml(title)}</h1><small>澜禾云 · 本地开发环境</small></header><main>${body}${extra}</main></body></html>`;
}

type Page = { title: string; text: string[] };

const pages: Record<string, Page> = {
  'www/userAgreement.html': {
    title: '用户协议',
    text: [
      '欢迎使用澜禾云。本协议是您与公司之间关于使用澜禾云移动办公应用的约定。',
      '一、账号：您应使用公司分配的手机号登录，妥善保管密码与验证码，不得转借他人。',
      '二、使用规范：应用仅用于公司业务与员工服务，不得上传违法、侵权或与工作无关的内容。',
      '三、服务变更：公司可根据业务需要调整功能，并在应用内提前告知。',
    ],
  },
  'www/privacyPolicy.html': {
    title: '隐私政策',
    text: [
      '我们重视您的个人信息保护。本政策说明澜禾云收集哪些信息、如何使用以及您享有的权利。',
      '一、收集的信息：手机号、姓名、部门与岗位，用于登录和通讯录；设备信息用于消息推送。',
      '二、使用与共享：信息仅用于公司内部办公，不向无关第三方提供。',
      '三、您的权利：您可以在“我的”中查看和修改资料，或联系管理员注销账号。',
    ],
  },
  'www/TAVO_rpr.html': {
    title: '违规举报',
    text: [
      '如发现违反公司制度或职业道德的行为，请通过以下方式实名或匿名举报。',
      '举报邮箱：jubao@lanheyun.example　　举报电话：021-0000-0000',
      '公司将对举报人信息严格保密，并在十五个工作日内反馈处理进展。',
    ],
  },
  'www/events/2026': {
    title: '2026 年度技术交流会',
    text: [
      '时间：2026 年 4 月 18 日 9:00—17:00',
      '地点：恒筑大厦 3 楼报告厅',
      '议程：数字化造价、全过程咨询案例分享、圆桌讨论。',
    ],
  },
  'www/life/walk.html': {
    title: '凌湾健步走',
    text: ['周六 8:30 园区东门集合，全程约 5 公里。', '完成打卡即可获得 20 积分。'],
  },
  'www/life/bus.html': {
    title: '园区班车时刻表',
    text: ['早班：7:30、8:00、8:30（地铁站 → 园区）', '晚班：17:45、18:15、18:45（园区 → 地铁站）'],
  },
  'vexa/mobile/index.html': {
    title: 'VEXA 造价协同平台',
    text: ['项目成本共享与协同审核。', '本页为本地开发环境中的示例小程序。'],
  },
  'site/app/login': {
    title: '现场工具',
    text: ['安全巡检、质量检查与现场记录。', '本页为本地开发环境中的示例小程序。'],
  },
  'gq/m/': {
    title: '工期计算',
    text: ['按工程类型与规模估算合理工期。', '本页为本地开发环境中的示例小程序。'],
  },
  'dh/': {
    title: '凌湾导航',
    text: ['园区楼宇、会议室与停车场导航。', '本页为本地开发环境中的示例小程序。'],
  },
};

export function sitePageRoutes() {
  const r = new Hono<MockEnv>();
  r.get(`${SITE_PREFIX}*`, (c) => {
    const key = c.req.path.slice(SITE_PREFIX.length);
    const page = pages[key];
    if (!page) return c.notFound();
    // Shows whether the app handed a sign-in over, never its value.
    const q = new URL(c.req.url).searchParams;
    const signedIn = q.has('token') || q.get('code') ? '已通过澜禾云登录' : '未携带登录信息';
    const extra = key.startsWith('www/') ? '' : `<div class="note">${signedIn}</div>`;
    return c.html(sitePage(page.title, page.text, extra));
  });
  return r;
}
