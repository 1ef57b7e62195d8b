// The signed-in user's record and profile, card dictionaries and the latest notices.
import { Hono } from 'hono';
import { type Auth, currentUser } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { CARD_DICTS } from '../fixtures/card_dicts';
import { noticeJson } from '../notice_json';
import { bodyOf, EMAIL_RE, type Params, str } from '../params';
import { myDataJson } from '../user_json';

/** Optional text: absent keys keep the stored value; null and "" clear it. */
function optional(b: Params, key: string): string | null | undefined {
  if (!(key in b)) return undefined;
  const v = str(b, key);
  return v === '' ? null : v;
}

export function userRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();

  r.get('/index/v1/user_info', auth.main, (c) => ok(c, myDataJson(state, currentUser(c, state))));

  // Two callers: the profile page (email, avatar, nickname, en_name) and the visitor's
  // completion (nickname, company, department). Keys left out stay as they are.
  r.post('/index/v1/user_update', auth.main, (c) => {
    const b = bodyOf(c);
    const user = currentUser(c, state);
    const email = optional(b, 'email');
    const nickname = optional(b, 'nickname');
    const avatar = optional(b, 'avatar');
    if ('nickname' in b && !nickname) return fail(c, '请输入昵称');
    if (nickname && nickname.length > 20) return fail(c, '昵称不能超过20个字符');
    if (email && !EMAIL_RE.test(email)) return fail(c, '请输入正确的邮箱地址');
    if (avatar && !/^https?:\/\//.test(avatar)) return fail(c, '头像地址无效');
    if (email !== undefined) user.email = email;
    if (nickname !== undefined) user.nickname = nickname;
    if (avatar !== undefined) user.avatar = avatar;
    const enName = optional(b, 'en_name');
    if (enName !== undefined) user.enName = enName ?? '';
    const company = optional(b, 'company');
    if (company !== undefined) user.company = company;
    const department = optional(b, 'department');
    if (department !== undefined) user.department = department;
    return ok(c, myDataJson(state, user), '保存成功');
  });

  r.get('/system/v1/card_all', auth.main, (c) => ok(c, { data: CARD_DICTS }));

  r.get('/api/v1/message_new', auth.main, (c) => {
    const user = currentUser(c, state);
    const latest = state.notices
      .filter((n) => n.userId === user.id)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      .slice(0, 5);
    return ok(c, latest.map(noticeJson));
  });

  return r;
}
