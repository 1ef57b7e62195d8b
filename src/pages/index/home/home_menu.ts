// The mine tab's modules: who may open which, and where each leads.
import { settings } from '@/base/settings';

/** 'employee': user type 1 only; 'noVisitor': every type but 3. */
export type Gate = 'none' | 'employee' | 'noVisitor';

export function mayOpen(gate: Gate, userType: number): boolean {
  if (gate === 'employee') return userType === 1;
  if (gate === 'noVisitor') return userType !== 3;
  return true;
}

export type Params = Record<string, string>;

/** Where an entry leads; `confirmLogout` is the sign-out dialog instead of a route. */
export type Target = { path: string; params?: Params } | 'confirmLogout';

export interface MenuEntry {
  title: string;
  icon: string;
  gate: Gate;
  /** The target carries the user's id, so it waits for the record like a gate does. */
  usesId?: boolean;
  target: (userId: number) => Target;
}

/** Whether opening the entry must wait for the user's own record. */
export function needsRecord(entry: MenuEntry): boolean {
  return entry.gate !== 'none' || entry.usesId === true;
}

export interface IconEntry extends MenuEntry {
  /** Shown while the Q&A switch is off too. */
  always: boolean;
}

/** A page at the root of the company web host. */
export function webHostPage(name: string): string {
  return `${settings.webHost.replace(/\/+$/, '')}/${name}`;
}

const web = (title: string, page: string) => () => ({
  path: '/webViewPage',
  params: { title, url: webHostPage(page) },
});

const mine = (userId: number) => ({ id: String(userId), isMy: '1' });

export const iconEntries: IconEntry[] = [
  {
    title: '我的通知',
    icon: 'ico_notice',
    gate: 'none',
    always: true,
    target: () => ({ path: '/noticePage' }),
  },
  {
    title: '我的问答',
    icon: 'ico_qa',
    gate: 'employee',
    always: false,
    target: () => ({ path: '/pageMpLoading', params: { path: '/pageMyQa', needHome: '1' } }),
  },
  {
    title: '我的预约',
    icon: 'ico_pre',
    gate: 'employee',
    always: true,
    target: () => ({ path: '/pageMpLoading', params: { path: '/pageActivityMonth', needHome: '1' } }),
  },
  {
    title: '我的订单',
    icon: 'ico_order',
    gate: 'employee',
    always: true,
    target: () => ({ path: '/pageMpLoading', params: { path: '/pageCoffee', tab: '2' } }),
  },
];

/** The icon row: "我的问答" only while the Q&A switch is on. */
export function shownIconEntries(qaIsOpen: boolean): IconEntry[] {
  return iconEntries.filter((e) => e.always || qaIsOpen);
}

export const menuEntries: MenuEntry[] = [
  {
    title: '信息填报',
    icon: 'ico_point',
    gate: 'none',
    usesId: true,
    target: (id) => ({ path: '/pageInformationFill', params: mine(id) }),
  },
  {
    title: '我的名片',
    icon: 'ic_mine_card',
    gate: 'employee',
    usesId: true,
    target: (id) => ({ path: '/pagePersonDetail', params: mine(id) }),
  },
  { title: '我的积分', icon: 'ico_point', gate: 'employee', target: () => ({ path: '/pageMinePoint' }) },
  {
    title: '紧急联系人',
    icon: 'ic_mine_emergency',
    gate: 'employee',
    target: () => ({ path: '/emergencyContact' }),
  },
  {
    title: '修改密码',
    icon: 'ic_mine_password',
    gate: 'noVisitor',
    target: () => ({ path: '/editPassword' }),
  },
  { title: '我要反馈', icon: 'ic_mine_report', gate: 'none', target: () => ({ path: '/pageMineReport' }) },
  { title: '关于我们', icon: 'ic_about', gate: 'none', target: () => ({ path: '/pageAbout' }) },
  { title: '违规举报', icon: 'ic_mine_report', gate: 'none', target: web('违规举报', 'TAVO_rpr.html') },
  { title: '用户协议', icon: 'ic_mine_report', gate: 'none', target: web('用户协议', 'userAgreement.html') },
  { title: '隐私政策', icon: 'ic_mine_report', gate: 'none', target: web('隐私政策', 'privacyPolicy.html') },
  { title: '退出登录', icon: 'ic_mine_logout', gate: 'none', target: () => 'confirmLogout' },
];

/** The latest notice's source as the card names it; empty for a source it does not know. */
export function noticeSourceLabel(appType: unknown): string {
  if (typeof appType !== 'string') return '';
  const labels: Record<string, string> = {
    expertDb: '专家库',
    dingtalk: '钉钉',
    manpower: '现场人力',
    vexa: 'VEXA',
    [settings.lifeAppType]: '凌湾生活',
  };
  return Object.hasOwn(labels, appType) ? labels[appType] : '';
}
