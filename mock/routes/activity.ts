// Union activities: the life back end's activities and own sign-ups (mounted at "/life"),
// and the main back end's sign-up users, comments, check-in and month summary.
import type { Context } from 'hono';
import { Hono } from 'hono';
import { type Auth, currentUser } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, NOT_FOUND, ok } from '../envelope';
import {
  type ActivityData,
  activityJson,
  type MockActivity,
  type MockSignup,
  PEOPLE,
  seedActivities,
} from '../fixtures/activity';
import { bodyOf, int, pageOf, pagingOf, str } from '../params';
import type { MockState } from '../state';

/**
 * Seconds that Shanghai time is ahead of UTC, 8 * 3600 = 28800.
 */
const SHANGHAI = 8 * 3600;

// A reset of the state puts a fresh users map in place, so this data follows it.
const byState = new WeakMap<MockState['users'], ActivityData>();

/**
 * Seeds on the first call for a given users map and returns the same live object afterwards, so
 * changes made by one route are seen by the others. Handlers must call this on each request: an
 * object kept across a reset would belong to the old users map. The weak key lets the old data go
 * together with that map.
 */
export function activityOf(state: MockState): ActivityData {
  let data = byState.get(state.users);
  if (!data) {
    data = seedActivities(Math.floor(Date.now() / 1000));
    byState.set(state.users, data);
  }
  return data;
}

const nowS = () => Math.floor(Date.now() / 1000);

/** "yyyy-MM-dd" or "yyyy-MM" of a moment in Shanghai. */
/** The month ("yyyy-MM") a sign-up is listed under: its activity's, not the day it was made. */
function signupMonth(data: ActivityData, s: MockSignup): string {
  // If the activity can't be found, the month falls back to the one in which the sign-up was made.
  const a = data.activities.find((x) => x.id === s.activityId);
  return shanghaiDate(a ? a.beginTime : s.createTime, 7);
}

/**
 * Shifts the moment by eight hours and then reads the UTC text, so the result does not depend on
 * the time zone of the machine. For example 1704038400 is 2023-12-31 16:00 UTC; with 28800 added
 * it reads "2024-01-01", and a length of 7 cuts that to "2024-01".
 */
function shanghaiDate(seconds: number, length = 10): string {
  return new Date((seconds + SHANGHAI) * 1000).toISOString().slice(0, length);
}

/**
 * The sign-up routes keep one row per user and activity, so the first match is the one that
 * counts. It may be a cancelled row (status -1), so callers must look at the status as well as at
 * undefined.
 */
function ownSignup(data: ActivityData, userId: number, activityId: number): MockSignup | undefined {
  return data.signups.find((s) => s.userId === userId && s.activityId === activityId);
}

/**
 * Adds the activity's untracked participants to the live rows. With `extraUsers` at 20 and three
 * rows, one of them cancelled, the result is 22.
 */
function userCount(data: ActivityData, a: MockActivity): number {
  return a.extraUsers + data.signups.filter((s) => s.activityId === a.id && s.status !== -1).length;
}

/**
 * The order of the checks matters. A live sign-up stays 'signup' even after the deadline, and a
 * cancelled one shows 'cancel' only once sign-up has closed. Before that it reads 'doing', because
 * the user may still sign up again. The second `signupEndTime` itself already counts as closed, as
 * in the put and patch routes.
 */
function stateOf(a: MockActivity, own: MockSignup | undefined): string {
  const open = nowS() < a.signupEndTime;
  if (own && own.status !== -1) return 'signup';
  if (own && !open) return 'cancel';
  return open ? 'doing' : 'signup_over';
}

function json(data: ActivityData, userId: number, a: MockActivity) {
  const own = ownSignup(data, userId, a.id);
  return activityJson(a, stateOf(a, own), own, userCount(data, a));
}

function activityOfPath(c: Context<MockEnv>, data: ActivityData): MockActivity | undefined {
  // An id that `int` turns into null equals no activity's id, so malformed and unknown ids both
  // end as undefined.
  const id = int(c.req.param('id'));
  return data.activities.find((a) => a.id === id);
}

export function activityLifeRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  r.get('/v1/api/activity_type', auth.life, (c) => {
    const paging = pagingOf(c.req.query(), 10);
    if (!paging) return fail(c, '分页参数错误');
    // `count` is the length of the whole list, not of the page, so a client can tell whether more
    // pages follow.
    const types = activityOf(state).types;
    return ok(c, {
      list: pageOf(types, paging).map((t) => ({ id: t.id, name: t.name, img: '', user_id: null })),
      count: types.length,
    });
  });

  // Compares whole Shanghai days, so an activity that began earlier today is still listed until
  // midnight there. The "yyyy-MM-dd" texts order correctly as plain strings. `filter` makes a new
  // array, so the sort leaves the stored order alone, and the id settles equal begin times to keep
  // pages stable.
  const upcoming = (data: ActivityData, typeId: number | null) => {
    const today = shanghaiDate(nowS());
    return data.activities
      .filter((a) => shanghaiDate(a.beginTime) >= today && (typeId === null || a.typeId === typeId))
      .sort((x, y) => x.beginTime - y.beginTime || x.id - y.id);
  };

  r.get('/v1/api/activity_date', auth.life, (c) => {
    const raw = c.req.query('type_id');
    const typeId = raw === undefined ? null : int(raw);
    // A missing type means all types, but one that is sent and is malformed or 0 is refused rather
    // than ignored.
    if (raw !== undefined && (typeId === null || typeId === 0)) return fail(c, 'type_id参数错误');
    // The set leaves one entry per day however many activities begin on it.
    const days = new Set(upcoming(activityOf(state), typeId).map((a) => shanghaiDate(a.beginTime)));
    return ok(c, [...days].sort());
  });

  r.get('/v1/api/activity', auth.life, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q);
    if (!paging) return fail(c, '分页参数错误');
    const typeId = q.type_id === undefined ? null : int(q.type_id);
    if (q.type_id !== undefined && (typeId === null || typeId === 0)) return fail(c, 'type_id参数错误');
    const date = q.date;
    // Only the shape is checked. A date such as "2024-13-40" passes and simply matches no
    // activity, giving an empty list.
    if (date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(c, 'date参数错误');
    const data = activityOf(state);
    const userId = currentUser(c, state).id;
    const rows = upcoming(data, typeId).filter(
      (a) => date === undefined || shanghaiDate(a.beginTime) === date,
    );
    return ok(c, { list: pageOf(rows, paging).map((a) => json(data, userId, a)), count: rows.length });
  });

  r.get('/v1/api/activity/:id', auth.life, (c) => {
    const data = activityOf(state);
    const a = activityOfPath(c, data);
    if (!a) return fail(c, '活动不存在', NOT_FOUND);
    return ok(c, json(data, currentUser(c, state).id, a));
  });

  // Refuses an unknown activity, a passed deadline and a second live sign-up, in that order,
  // before it changes anything.
  r.put('/v1/api/singup/:id', auth.life, (c) => {
    const data = activityOf(state);
    const a = activityOfPath(c, data);
    if (!a) return fail(c, '活动不存在');
    if (nowS() >= a.signupEndTime) return fail(c, '报名已截止');
    const userId = currentUser(c, state).id;
    const own = ownSignup(data, userId, a.id);
    if (own && own.status !== -1) return fail(c, '您已报名该活动');
    // A cancelled row is revived instead of adding another, which keeps one row per user and
    // activity and keeps its id. Its `createTime` moves to now, so it sorts as a new sign-up.
    if (own) {
      own.status = 1;
      own.createTime = nowS();
    } else {
      data.signups.push({ id: data.nextSignupId++, userId, activityId: a.id, status: 1, createTime: nowS() });
    }
    return ok(c, null, '报名成功');
  });

  r.patch('/v1/api/singup/:id', auth.life, (c) => {
    const data = activityOf(state);
    const a = activityOfPath(c, data);
    if (!a) return fail(c, '活动不存在');
    if (nowS() >= a.signupEndTime) return fail(c, '报名已截止，无法取消');
    const own = ownSignup(data, currentUser(c, state).id, a.id);
    // Only status 1 can be cancelled. Someone who has checked in (2) or reviewed (4) gets the same
    // answer as someone who never signed up.
    if (own?.status !== 1) return fail(c, '未找到报名记录');
    // The row stays with status -1 rather than being removed: `stateOf` needs it to show 'cancel',
    // and the put route reuses it.
    own.status = -1;
    return ok(c, null, '已取消报名');
  });

  // The month is always sent; an empty one lists nothing.
  r.get('/v1/api/singup', auth.life, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q);
    if (!paging) return fail(c, '分页参数错误');
    if (q.date === undefined) return fail(c, '缺少date参数');
    const data = activityOf(state);
    const userId = currentUser(c, state).id;
    // Cancelled sign-ups are listed too, since the filter looks only at user and month. The newest
    // comes first, with the higher id first within the same second.
    const rows = data.signups
      .filter((s) => s.userId === userId && signupMonth(data, s) === q.date)
      .sort((x, y) => y.createTime - x.createTime || y.id - x.id);
    return ok(
      c,
      pageOf(rows, paging).map((s) => {
        // Each sign-up must point at an activity in the data, because `json` reads its fields. The
        // put route keeps this by looking the activity up before it adds a row.
        const a = data.activities.find((x) => x.id === s.activityId) as MockActivity;
        return { id: s.id, status: s.status, user_id: s.userId, activity: json(data, userId, a) };
      }),
    );
  });

  r.get('/v1/api/signup/date', auth.life, (c) => {
    const data = activityOf(state);
    const userId = currentUser(c, state).id;
    // Covers cancelled sign-ups as well, matching the monthly list above. "yyyy-MM" sorts as text,
    // so reversing puts the latest month first.
    const months = new Set(data.signups.filter((s) => s.userId === userId).map((s) => signupMonth(data, s)));
    return ok(c, [...months].sort().reverse());
  });

  return r;
}

export function activityMainRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  r.get('/v1/goods/activity_signup/:id', auth.main, (c) => {
    const paging = pagingOf(c.req.query(), 10);
    if (!paging) return fail(c, '分页参数错误');
    const data = activityOf(state);
    const a = activityOfPath(c, data);
    if (!a) return fail(c, '活动不存在');
    // Keeps the same rows as `userCount`, so the `count` sent here equals the number shown on the
    // activity.
    const tracked = data.signups
      .filter((s) => s.activityId === a.id && s.status !== -1)
      .map((s) => {
        const u = state.users.get(s.userId);
        return { id: s.id, username: u?.username ?? '', avatar: u?.avatar ?? '', dept_info: '造价咨询一部' };
      });
    // Fills in the untracked participants from fixed arithmetic, so each request builds the same
    // rows and pages don't shift. For activity 7 the ids run 700, 701 and so on, and the names
    // start at entry 7 of `PEOPLE`, wrapping round at its end. After one full round the index is
    // appended to tell repeated names apart. Rows 1, 5, 9 and so on have no avatar.
    const others = Array.from({ length: a.extraUsers }, (_, i) => {
      const [username, dept] = PEOPLE[(i + a.id) % PEOPLE.length];
      return {
        id: a.id * 100 + i,
        username: i >= PEOPLE.length ? `${username}${i}` : username,
        avatar: i % 4 === 1 ? '' : `/__mock/img/avatar-signup-${a.id}-${i}.svg`,
        dept_info: dept,
      };
    });
    const rows = [...tracked, ...others].map((row) => ({ ...row, depts_title: row.dept_info }));
    return ok(c, { list: pageOf(rows, paging), count: rows.length });
  });

  r.get('/v1/api/comment/activity', auth.main, (c) => {
    const q = c.req.query();
    const paging = pagingOf(q, 10);
    const id = int(q.id);
    if (!paging || id === null) return fail(c, '参数错误');
    // An unknown activity is not an error here: it has no comments, so the list is empty and the
    // count 0.
    const rows = activityOf(state)
      .comments.filter((x) => x.activityId === id)
      .sort((x, y) => y.createTime - x.createTime);
    return ok(c, {
      list: pageOf(rows, paging).map((x) => ({
        id: x.id,
        user_id: x.userId,
        activityId: x.activityId,
        create_time: String(x.createTime),
        star: x.star,
        content: x.content,
        images: x.images,
        user: { id: x.userId, username: x.username, avatar: x.avatar, dept_info: x.deptInfo },
      })),
      count: rows.length,
    });
  });

  // Checks the sign-up, then its status, then the code. A wrong code changes nothing, so the user
  // can try again.
  r.get('/v1/api/signup/checkIn', auth.main, (c) => {
    const q = c.req.query();
    const data = activityOf(state);
    const id = int(q.activity_id);
    const a = data.activities.find((x) => x.id === id);
    if (!a) return fail(c, '活动不存在');
    const userId = currentUser(c, state).id;
    const own = ownSignup(data, userId, a.id);
    if (!own || own.status === -1) return fail(c, '您未报名该活动');
    if (own.status !== 1) return fail(c, '您已签到，请勿重复签到');
    if ((q.code ?? '') !== a.checkInCode) return fail(c, '签到码错误，请重新输入');
    // Must come before the total below, which counts this check-in through its new status.
    own.status = 2;
    const month = shanghaiDate(nowS(), 7);
    // Counts the user's attended activities whose own month is the current one. Checking in on 1
    // February to an activity that began on 31 January therefore does not raise the total.
    const total = data.signups.filter(
      (s) => s.userId === userId && (s.status === 2 || s.status === 4) && signupMonth(data, s) === month,
    ).length;
    return ok(c, { integral: data.integral, total }, '签到成功');
  });

  r.post('/v1/api/signup/comment', auth.main, (c) => {
    const b = bodyOf(c);
    const data = activityOf(state);
    const user = currentUser(c, state);
    // Matching the user as well as the id makes someone else's sign-up look the same as a missing
    // one.
    const signup = data.signups.find((s) => s.id === int(b.signup_id) && s.userId === user.id);
    if (!signup) return fail(c, '报名记录不存在');
    if (signup.status !== 2) return fail(c, signup.status === 4 ? '您已评价' : '签到后才能评价');
    const content = str(b, 'content');
    if (content.trim() === '') return fail(c, '评价内容不能为空');
    const star = int(b.star);
    // Both ends are allowed, so 0 and 10 pass.
    if (star === null || star < 0 || star > 10) return fail(c, 'star参数错误');
    // Entries that aren't texts are dropped without an error, and anything but an array counts as
    // no pictures.
    const images = Array.isArray(b.images) ? b.images.filter((x): x is string => typeof x === 'string') : [];
    // Reached only after every check has passed, so a refused review can be sent again. Status 4
    // blocks a second review and still counts as checked in wherever attendance is totalled.
    signup.status = 4;
    data.comments.push({
      id: data.nextCommentId++,
      activityId: signup.activityId,
      userId: user.id,
      username: user.username,
      avatar: user.avatar ?? '',
      deptInfo: '造价咨询一部',
      star,
      content,
      images,
      createTime: nowS(),
    });
    return ok(c, null, '评价成功');
  });

  r.get('/v1/api/signup/user', auth.main, (c) => {
    const data = activityOf(state);
    const userId = currentUser(c, state).id;
    // Cancelled sign-ups are left out here, so the months can be fewer than those of the date
    // route on the life back end.
    const mine = data.signups.filter((s) => s.userId === userId && s.status !== -1);
    const checked = (s: MockSignup) => s.status === 2 || s.status === 4;
    const months = [...new Set(mine.map((s) => signupMonth(data, s)))].sort().reverse();
    return ok(c, {
      signup_total: mine.length,
      check_in: mine.filter(checked).length,
      date: months.map((m) => {
        // Each sign-up falls in exactly one month, so the monthly totals add up to `signup_total`.
        // With three sign-ups in a month, two of them checked in, and `integral` at 10, the month
        // shows 3, 2 and 20.
        const rows = mine.filter((s) => signupMonth(data, s) === m);
        const checks = rows.filter(checked).length;
        return {
          activity_date: m,
          signup_total: rows.length,
          check_in_total: checks,
          integral_total: checks * data.integral,
        };
      }),
    });
  });

  return r;
}
