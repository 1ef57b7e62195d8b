import { settings } from '@/base/settings';
import type { NoticeCountField } from '@/provider/notice_edit_provider';

/** One module of the notice centre: its tab, the count field of the unread answer, its list's type. */
export interface NoticeModule {
  label: string;
  countField: 'count' | NoticeCountField;
  /** The list's "app_type"; null lists every module. */
  type: string | null;
}

/** The modules in tab order; the Q&A module only while the Q&A switch is on. */
export function noticeModules(qaIsOpen: boolean): NoticeModule[] {
  const all: NoticeModule[] = [
    { label: '全部', countField: 'count', type: null },
    { label: '专家库', countField: 'expertDb', type: 'expertDb' },
    { label: 'VEXA', countField: 'vexa', type: 'vexa' },
    { label: '钉钉', countField: 'dingtalk', type: 'dingtalk' },
    { label: '现场人力', countField: 'manpower', type: 'manpower' },
    { label: '快问快答', countField: 'qa', type: 'qa' },
    { label: '活动预约', countField: 'activity', type: 'activity' },
    { label: '招标代理', countField: 'tender', type: 'tender' },
    { label: '督办', countField: 'supervise', type: 'supervise' },
    // The digital site counts under "digital" but its notices are typed "smart".
    { label: settings.digitalSiteTitle, countField: 'digital', type: 'smart' },
  ];
  return qaIsOpen ? all : all.filter((m) => m.type !== 'qa');
}

const iconByType: Record<string, string> = {
  expertDb: 'ic_notice_expert',
  vexa: 'ic_notice_vexa',
  dingtalk: 'ic_notice_ding',
  manpower: 'ic_notice_supervisor',
  qa: 'ic_notice_qa',
  activity: 'ic_notice_activity',
};

/** A notice's icon, by its own module. */
export function noticeIconOf(appType: string): string {
  return iconByType[appType] ?? 'ic_notice_expert';
}
