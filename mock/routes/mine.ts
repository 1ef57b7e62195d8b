// The mine tab: the daily check-in, the points history and feedback.
import { Hono } from 'hono';
import type { Auth } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, ok } from '../envelope';
import {
  checkInPoints,
  integralList,
  type MockPointRecord,
  seedCheckIns,
  seedPoints,
} from '../fixtures/mine';
import { bodyOf, pageOf, pagingOf } from '../params';
import type { MockState } from '../state';

/**
 * Records daily check-ins, awards points for them, lists the points and takes feedback. All
 * handlers share the record mineOf keeps per users map, seeded on first use. Days are stored as
 * Shanghai date texts, and both the check-in test and the streak rely on shanghaiDay producing the
 * same form.
 */
const DAY_MS = 86400 * 1000;
const SHANGHAI_MS = 8 * 3600 * 1000;
const REASON_LIMIT = 200;

/** The back end's calendar day in Shanghai, `offset` days from now. */
function shanghaiDay(offset = 0, now = Date.now()): string {
  // Shifts the clock by eight hours and reads the UTC date: 17:00 UTC on the 1st becomes 01:00 on
  // the 2nd, so the day is the 2nd.
  return new Date(now + SHANGHAI_MS + offset * DAY_MS).toISOString().slice(0, 10);
}

interface MineData {
  checkIns: Map<number, Set<string>>;
  points: Map<number, MockPointRecord[]>;
  feedback: Array<{ userId: number; reason: string; createTime: number }>;
}

// A reset of the state puts a fresh users map in place, so this data follows it.
const byState = new WeakMap<MockState['users'], MineData>();

function mineOf(state: MockState): MineData {
  let data = byState.get(state.users);
  if (!data) {
    const now = Math.floor(Date.now() / 1000);
    data = { checkIns: seedCheckIns((d) => shanghaiDay(d)), points: seedPoints(now), feedback: [] };
    byState.set(state.users, data);
  }
  return data;
}

/** Consecutive check-in days ending today. */
function streak(days: Set<string>): number {
  let n = 0;
  // Stops at the first gap: with today, yesterday and three days ago present, the result is 2.
  // Without today it is 0.
  while (days.has(shanghaiDay(-n))) n++;
  return n;
}

export function mineRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  r.put('/api/v1/user/check/log', auth.main, (c) => {
    const mine = mineOf(state);
    const userId = c.get('userId');
    const days = mine.checkIns.get(userId) ?? new Set<string>();
    mine.checkIns.set(userId, days);
    const today = shanghaiDay();
    // Must be read before today is added, or every check-in would look like a repeat.
    const isCheck = !days.has(today);
    days.add(today);
    // Counted after today is added, since the streak has to end today.
    const total = streak(days);
    // A repeat on the same day still reports the streak but adds no second points row.
    if (isCheck) {
      const rows = mine.points.get(userId) ?? [];
      // Goes to the front, because the history is paged in stored order.
      rows.unshift({
        title: '每日签到',
        remark: `连续签到${total}天`,
        integral: checkInPoints(total),
        createTime: Math.floor(Date.now() / 1000),
      });
      mine.points.set(userId, rows);
    }
    return ok(
      c,
      { is_check: isCheck, total, integral_list: integralList(total) },
      isCheck ? '签到成功' : '今日已签到',
    );
  });

  r.get('/v1/api/integral', auth.main, (c) => {
    const paging = pagingOf(c.req.query(), 10);
    if (!paging) return fail(c, '分页参数错误');
    const rows = mineOf(state).points.get(c.get('userId')) ?? [];
    // Sums the whole history, not just the requested page.
    const total = rows.reduce((sum, p) => sum + p.integral, 0);
    return ok(c, {
      list: pageOf(rows, paging).map((p) => ({
        title: p.title,
        remark: p.remark,
        integral: p.integral,
        create_time: String(p.createTime),
      })),
      count: rows.length,
      total,
    });
  });

  r.post('/api/v1/feedback', auth.main, (c) => {
    const reason = bodyOf(c).reason;
    if (typeof reason !== 'string' || reason.trim() === '') return fail(c, '请输入反馈内容');
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Exactly
    // 200 passes.
    if ([...reason].length > REASON_LIMIT) return fail(c, `反馈内容不能超过${REASON_LIMIT}字`);
    mineOf(state).feedback.push({
      userId: c.get('userId'),
      reason,
      createTime: Math.floor(Date.now() / 1000),
    });
    return ok(c, null, '提交成功');
  });

  return r;
}
