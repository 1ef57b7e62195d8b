import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launch, lifeTokenOf, mockProgram, mockUrl, phone, sampleToken, seedPrefs } from './browser';

// The accessibility rule engine over the first screen of every module and the main dialogs: no
// critical or serious violation may stand. AXE_REPORT=<file> also writes every violation found,
// of every impact, as JSON (page, rule, impact, target), for reading a run as a whole.

const AXE = resolve('node_modules/axe-core/axe.min.js');

/**
 * Colours the design itself names for a text that fall below 4.5:1 and stay as drawn (src/tokens.css
 * lists where each serves); the contrast findings on them are not counted, every other colour must
 * pass. Text: the primary #0086D1 (links, selected tabs, chips on their pale fills), the greys
 * #A0A0A0, #868686, #858585, #9A9CA5, #B8B8B8, the agreement line #818181, the form items' hints
 * #BDC0C8 and #C8C9CC, the point and forum times #ADADAD, "版本更新" #86898E, "重 置" #777C93,
 * a request's "取消" #8C8C8C, the red accent #E45D68 ("*"). White text on the fills #0086D1,
 * #008CDA (the chip sheet's button) and #1683FF (the tree hole's bar).
 */
const DESIGN_TEXT: ReadonlySet<string> = new Set([
  '#0086d1',
  '#a0a0a0',
  '#868686',
  '#858585',
  '#9a9ca5',
  '#b8b8b8',
  '#818181',
  '#bdc0c8',
  '#c8c9cc',
  '#adadad',
  '#86898e',
  '#777c93',
  '#8c8c8c',
  '#e45d68',
]);
const DESIGN_FILLS: ReadonlySet<string> = new Set(['#0086d1', '#008cda', '#1683ff']);

/** A contrast finding on colours the design gives. */
const designColours = (fg = '', bg = '') => DESIGN_TEXT.has(fg) || (fg === '#ffffff' && DESIGN_FILLS.has(bg));

interface Finding {
  page: string;
  rule: string;
  impact: string;
  target: string;
  /** The element's start tag, shortened. */
  html: string;
  /** For a contrast finding: text colour, background and ratio. */
  colours?: string;
  /** Under an open overlay's mask. */
  behind?: boolean;
}

interface Found {
  id: string;
  impact: string | null;
  nodes: Array<{ target: string; html: string; fg?: string; bg?: string; ratio?: number; behind: boolean }>;
}

const everything: Finding[] = [];

/**
 * Runs the rules over the whole document as it stands and gives its critical and serious
 * findings, one line each: page, rule, impact, the element's selector and start tag. With an
 * open overlay, the contrast of what lies dimmed under its mask is not counted.
 */
async function audit(page: Page, name: string, overlay?: Locator): Promise<string[]> {
  await quiet(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const within = overlay ? await overlay.elementHandle() : null;
  const violations = (await page.evaluate(async (over) => {
    type Node = {
      target: unknown[];
      html: string;
      element?: Element;
      any: Array<{ id: string; data?: unknown }>;
    };
    type Run = (
      c: Document,
      o: unknown,
    ) => Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Node[] }> }>;
    const { axe } = window as unknown as { axe: { run: Run } };
    const { violations } = await axe.run(document, { resultTypes: ['violations'], elementRef: true });
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => {
        const data = (n.any.find((c) => c.id === 'color-contrast')?.data ?? {}) as {
          fgColor?: string;
          bgColor?: string;
          contrastRatio?: number;
        };
        return {
          target: n.target.map(String).join(' '),
          html: (n.html.match(/^<[^>]*>/)?.[0] ?? n.html).slice(0, 120),
          fg: data.fgColor?.toLowerCase(),
          bg: data.bgColor?.toLowerCase(),
          ratio: data.contrastRatio,
          behind: over !== null && n.element !== undefined && !over.contains(n.element),
        };
      }),
    }));
  }, within)) as Found[];
  const counted: string[] = [];
  for (const v of violations) {
    for (const n of v.nodes) {
      const impact = v.impact ?? 'none';
      const contrast = v.id === 'color-contrast';
      const colours = contrast ? `${n.fg} on ${n.bg}, ${n.ratio}:1` : undefined;
      everything.push({
        page: name,
        rule: v.id,
        impact,
        target: n.target,
        html: n.html,
        colours,
        behind: n.behind,
      });
      const severe = impact === 'critical' || impact === 'serious';
      const excused = contrast && (n.behind || designColours(n.fg, n.bg));
      if (severe && !excused) {
        counted.push(
          `${name} — ${v.id} (${impact}): ${n.target}  ${n.html}${colours ? `  [${colours}]` : ''}`,
        );
      }
    }
  }
  return counted;
}

/** The overlay on top: a centred dialog or a sheet. */
const overlay = (page: Page) =>
  page.locator('.adm-center-popup-wrap, .adm-popup-body').filter({ visible: true }).last();

/**
 * Waits until `target` has stopped moving and fading (a sheet's spring, a dialog's scale), so
 * colours are read as the user sees them.
 */
async function settled(target: Locator): Promise<void> {
  await target.waitFor();
  await target.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let last = '';
        let still = 0;
        const step = () => {
          const r = el.getBoundingClientRect();
          let opacity = 1;
          for (let e: Element | null = el; e; e = e.parentElement) {
            opacity *= Number(getComputedStyle(e).opacity);
          }
          const now = `${r.x},${r.y},${r.width},${r.height},${opacity}`;
          still = now === last && opacity === 1 ? still + 1 : 0;
          last = now;
          if (still >= 3) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

/** The requests each phone's page has under way. */
const underWay = new WeakMap<Page, Set<Request>>();

function trackRequests(page: Page): void {
  const open = new Set<Request>();
  underWay.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/** Waits until the page has had no request under way at two looks in a row (late counters, pictures). */
async function quiet(page: Page): Promise<void> {
  let idle = 0;
  await expect
    .poll(() => {
      idle = (underWay.get(page)?.size ?? 0) === 0 ? idle + 1 : 0;
      return idle;
    })
    .toBeGreaterThanOrEqual(2);
}

/** Opens `path` in the app and waits for what shows the screen drawn. */
async function openScreen(page: Page, path: string, ready: (page: Page) => Locator): Promise<void> {
  await page.goto(`${appUrl()}${path}`);
  await settled(ready(page).first());
}

/** A tab of the tab container, tapped, and what shows it drawn. */
async function openTab(page: Page, caption: string, ready: (page: Page) => Locator): Promise<void> {
  await page.locator('.tab-item').filter({ hasText: caption }).click();
  await settled(ready(page).first());
}

/** One phone for a describe block, on the app's icon with `prefs` stored. */
function onePhone(browser: () => Browser, prefs: () => Promise<Record<string, string>>): () => Page {
  let ctx: BrowserContext | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    ctx = await phone(browser());
    page = await ctx.newPage();
    trackRequests(page);
    await page.goto(`${appUrl()}/favicon.svg`);
    await seedPrefs(page, await prefs());
  });
  afterAll(async () => {
    await ctx?.close();
  });
  return () => {
    if (!page) throw new Error('the phone is not up');
    return page;
  };
}

describe('accessibility rules', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launch();
    await mockProgram('reset');
  });

  afterAll(async () => {
    await browser?.close();
    if (process.env.AXE_REPORT) writeFileSync(process.env.AXE_REPORT, JSON.stringify(everything, null, 2));
  });

  describe('signed in: each module opens without a critical or serious rule violation', () => {
    const page = onePhone(
      () => browser,
      async () => {
        const token = await sampleToken();
        return {
          token,
          life_token: await lifeTokenOf(token),
          isShowAgreementDialog: '1',
          // The assistant's first-visit guides are seen.
          chat_page: '1',
          chat_edit_page: '1',
        };
      },
    );

    it('the tab container: workbench, life, contacts, mine', async () => {
      const p = page();
      await openScreen(p, '/index', (q) => q.getByText('工具应用'));
      const found = await audit(p, '工作台');
      await openTab(p, '生活', (q) => q.locator('.live-all-item'));
      found.push(...(await audit(p, '生活')));
      await openTab(p, '通讯录', (q) => q.getByText('项目管理事业部'));
      found.push(...(await audit(p, '通讯录')));
      await openTab(p, '我的', (q) => q.locator('.home-name'));
      found.push(...(await audit(p, '我的')));

      // The sign-out question: a confirmation dialog.
      await p.locator('.home-cell', { hasText: '退出登录' }).click();
      const question = p.getByText('是否退出登录？');
      await settled(question);
      found.push(...(await audit(p, '退出登录 确认框', overlay(p))));
      await p.getByRole('button', { name: '取消' }).click();
      await question.waitFor({ state: 'hidden' });
      expect(found).toEqual([]);
    });

    const modules: Array<[name: string, path: string, ready: (page: Page) => Locator]> = [
      ['专家库', '/pageExpertList', (q) => q.locator('[data-expert-id]')],
      ['督办', '/pageSupervise', (q) => q.getByText('数据概览')],
      ['快问快答', '/pageQaHome', (q) => q.locator('.qa-row, [data-qa-id]')],
      ['活动预约', '/pageActivity', (q) => q.locator('.act-card')],
      ['咖啡小食', '/pageCoffee', (q) => q.locator('.cf-hot')],
      ['消息通知', '/noticePage', (q) => q.locator('.notice-card')],
      ['新闻', '/newsListPage', (q) => q.locator('.news-row')],
      ['我的积分', '/pageMinePoint', (q) => q.locator('.mine-point-row')],
      ['个人资料', '/editUserInfo', (q) => q.getByLabel('昵称')],
      ['AI 助手', '/pageChat', (q) => q.getByRole('textbox')],
      ['树洞', '/pageTreeHole', (q) => q.getByText('意见集中回复')],
    ];

    it.each(modules)('%s', async (name, path, ready) => {
      await openScreen(page(), path, ready);
      expect(await audit(page(), name)).toEqual([]);
    });

    it('the capsule’s more dialog, a bottom sheet and a picker', async () => {
      const p = page();
      await openScreen(p, '/pageExpertList', (q) => q.locator('[data-expert-id]'));
      await p.getByRole('button', { name: '更多' }).first().click();
      const known = p.getByRole('button', { name: '我知道了' });
      await settled(known);
      const found = await audit(p, '胶囊 更多', overlay(p));
      await known.click();
      await known.waitFor({ state: 'hidden' });

      await p.getByRole('button', { name: '筛选' }).click();
      await settled(p.getByRole('button', { name: '完 成' }));
      found.push(...(await audit(p, '专家库 全部筛选', overlay(p))));

      await openScreen(p, '/pageInformationFill', (q) => q.getByText('同济大学'));
      found.push(...(await audit(p, '信息填报')));
      await p
        .locator('.select-member-item, .input-item')
        .filter({ has: p.getByText('职称', { exact: true }) })
        .click();
      await settled(p.locator('.adm-picker'));
      found.push(...(await audit(p, '信息填报 职称选择', overlay(p))));
      expect(found).toEqual([]);
    });
  });

  describe('a visitor: the library', () => {
    const page = onePhone(
      () => browser,
      async () => {
        const res = await fetch(`${mockUrl()}/api/v1/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ mobile: '13900000747', code: '123456' }),
        });
        const token = ((await res.json()) as { data: { token: string } }).data.token;
        return { token, isShowAgreementDialog: '1' };
      },
    );

    it('visitor expert library', async () => {
      await openScreen(page(), '/pageVisitorExpertList', (q) => q.locator('[data-expert-id]'));
      expect(await audit(page(), '访客专家库')).toEqual([]);
    });
  });

  describe('signed out: the first start', () => {
    const page = onePhone(
      () => browser,
      async () => ({}),
    );

    it('the consent dialog, then the sign-in page', async () => {
      const p = page();
      await p.goto(`${appUrl()}/login`);
      const agree = p.getByText('同意', { exact: true });
      await settled(agree);
      const found = await audit(p, '首次启动 同意框', overlay(p));
      await agree.click();
      await agree.waitFor({ state: 'hidden' });
      await settled(p.getByPlaceholder('请输入手机号'));
      found.push(...(await audit(p, '登录')));
      expect(found).toEqual([]);
    });
  });
});
