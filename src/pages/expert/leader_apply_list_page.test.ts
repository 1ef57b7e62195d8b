/*
 * Checks how a tab and a filter become the query of the reviewer's list: which tabs send a status,
 * which one sends collaboration types, and how dates turn into seconds.
 */
import { describe, expect, it } from 'vitest';
import { LEADER_TABS, leaderQuery } from './leader_apply_list_page';

const none = { title: null, start: null, end: null };

describe('leader list query', () => {
  it.each(LEADER_TABS.map((t) => [t.label, t.status, t.notReport === true] as const))(
    '%s sends status and collaboration of its tab only',
    (label, status, notReport) => {
      const q = leaderQuery(status, notReport, none);
      expect(q.status).toBe(label === '全部' || label === '非报告类咨询' ? null : status);
      expect(q.collaboration).toBe(label === '非报告类咨询' ? '2,3,4' : null);
      expect([q.title, q.startTime, q.endTime]).toEqual([null, null, null]);
    },
  );

  it('covers the whole end day of a picked range, in local seconds', () => {
    const start = new Date(2026, 4, 1);
    // Builds the end as the page does, midnight plus 86399 seconds, so 31 May 00:00:00 becomes
    // 23:59:59 of the same day.
    const end = new Date(new Date(2026, 4, 31).getTime() + 86399 * 1000);
    const q = leaderQuery('-1', false, { title: '', start, end });
    expect(q.startTime).toBe(new Date(2026, 4, 1, 0, 0, 0).getTime() / 1000);
    expect(q.endTime).toBe(new Date(2026, 4, 31, 23, 59, 59).getTime() / 1000);
    expect(q.title).toBe('');
  });
});
