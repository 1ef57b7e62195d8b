// The signed-in user's emergency contacts (two at most).
import { Hono } from 'hono';
import type { Auth } from '../auth';
import type { MockDeps, MockEnv } from '../env';
import { fail, ok } from '../envelope';
import { bodyOf, int, pageOf, pagingOf, type Params, str } from '../params';
import { type MockUrgentContact, newId } from '../state';

const LIMIT = 2;
/**
 * Five to twenty characters out of digits, plus, hyphen and space, so "+86 138-1234" passes and
 * "1234" is too short.
 */
const PHONE_RE = /^[\d+\- ]{5,20}$/;

function contactJson(u: MockUrgentContact) {
  return { id: u.id, name: u.name, phone: u.phone, relation: u.relation, notes: u.notes };
}

/**
 * Gives the message for the first field that fails, or null when all are good. Notes are not
 * checked, so they may be empty. Values are trimmed here just as pick trims them, so what was
 * checked is what gets stored.
 */
function fieldsError(b: Params): string | null {
  if (!str(b, 'name').trim()) return '请填写姓名';
  if (!str(b, 'phone').trim()) return '请填写电话';
  if (!PHONE_RE.test(str(b, 'phone').trim())) return '电话格式不正确';
  if (!str(b, 'relation').trim()) return '请填写关系';
  return null;
}

export function urgentContactRoutes({ state }: MockDeps, auth: Auth) {
  const r = new Hono<MockEnv>();
  // Reads the list from the state on each call, because a delete puts a new array in its place.
  const own = (userId: number) => state.urgentContacts.filter((u) => u.userId === userId);
  // Searches the user's own contacts only, so another user's contact id is answered as not
  // existing.
  const find = (userId: number, id: string) => own(userId).find((u) => u.id === int(id));

  r.get('/index/v1/user_urgent', auth.main, (c) => {
    const paging = pagingOf(c.req.query(), 10);
    if (!paging) return fail(c, '分页参数错误');
    const rows = own(c.get('userId'));
    return ok(c, { list: pageOf(rows, paging).map(contactJson), count: rows.length });
  });

  r.post('/index/v1/user_urgent', auth.main, (c) => {
    const b = bodyOf(c);
    const error = fieldsError(b);
    if (error) return fail(c, error);
    const userId = c.get('userId');
    if (own(userId).length >= LIMIT) return fail(c, `最多添加${LIMIT}个紧急联系人`);
    // The blanks give the object its full shape; pick then fills the four text fields.
    const contact = { id: newId(state), userId, name: '', phone: '', relation: '', notes: '' };
    Object.assign(contact, pick(b));
    state.urgentContacts.push(contact);
    return ok(c, contactJson(contact), '添加成功');
  });

  r.put('/index/v1/user_urgent/:id', auth.main, (c) => {
    const b = bodyOf(c);
    const contact = find(c.get('userId'), c.req.param('id'));
    if (!contact) return fail(c, '联系人不存在');
    const error = fieldsError(b);
    if (error) return fail(c, error);
    // Changes the stored contact in place. pick returns four keys only, so an id or userId in the
    // body can't get through.
    Object.assign(contact, pick(b));
    return ok(c, contactJson(contact), '修改成功');
  });

  r.delete('/index/v1/user_urgent/:id', auth.main, (c) => {
    const contact = find(c.get('userId'), c.req.param('id'));
    if (!contact) return fail(c, '联系人不存在');
    // Compares by identity, which works because find returns the stored object itself.
    state.urgentContacts = state.urgentContacts.filter((u) => u !== contact);
    return ok(c, null, '删除成功');
  });

  return r;
}

function pick(b: Params) {
  return {
    name: str(b, 'name').trim(),
    phone: str(b, 'phone').trim(),
    relation: str(b, 'relation').trim(),
    notes: str(b, 'notes'),
  };
}
