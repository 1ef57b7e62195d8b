// The visitors' luck draw: each visitor's three tasks and the draw's date and prize.
import { Hono } from 'hono';
import { type Auth, currentUser } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { LOTTERY_DATE, LOTTERY_PRIZE, LOTTERY_TASKS, type LotteryTask } from '../fixtures/luck_draw';
import { bodyOf, str } from '../params';
import type { MockState } from '../state';

type Passed = Map<number, Set<LotteryTask>>;

// A reset of the state puts a fresh users map in place, so the progress follows it.
const byState = new WeakMap<MockState['users'], Passed>();

function passedOf(state: MockState): Passed {
  let passed = byState.get(state.users);
  if (!passed) {
    passed = new Map();
    byState.set(state.users, passed);
  }
  return passed;
}

function isTask(type: string): type is LotteryTask {
  return (LOTTERY_TASKS as readonly string[]).includes(type);
}

export function luckDrawRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  r.get('/api/v1/lottery', auth.main, (c) => {
    const done = passedOf(state).get(c.get('userId')) ?? new Set();
    const flag = (t: LotteryTask) => (done.has(t) ? 1 : 0);
    return ok(c, {
      // The draw has not taken place yet: every visitor waits (status 0).
      info: {
        expert_status: flag('expert'),
        manpower_status: flag('manpower'),
        vexa_status: flag('vexa'),
        status: 0,
      },
      lottery: { date: LOTTERY_DATE, images: LOTTERY_PRIZE },
    });
  });

  // "expert" and "manpower" come from the app; "vexa" from the cost-sharing platform.
  r.post('/api/v1/lottery', auth.main, (c) => {
    const user = currentUser(c, state);
    if (user.userType !== 3) return fail(c, '仅访客可参与抽奖');
    const type = str(bodyOf(c), 'type');
    if (!isTask(type)) return fail(c, '任务类型错误');
    const passed = passedOf(state);
    const done = passed.get(user.id) ?? new Set<LotteryTask>();
    done.add(type);
    passed.set(user.id, done);
    return ok(c, null, '通关成功');
  });

  return r;
}
