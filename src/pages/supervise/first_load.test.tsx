// The module's pages opened by their address as the whole app does it (a reload, a link): they
// read what they show by the address's ids, after the module's entry, or say that nothing is
// there; never an empty form that can be sent.
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { MISSING_TEXT } from '@/components/load_state';
import { resetPrefStoreForTests } from '@/util/pref_store';
import { withMockBackend } from '../../../test/mock_backend';
import { resetAppState, startApp, storeSampleToken, topPage } from '../../../test/web_kit';

/**
 * Yields a function rather than the back end itself, so each use calls `mock()` at the time it
 * needs the current one.
 */
const mock = withMockBackend();
const API = '/supervise/prod-api';

const top = topPage;
/**
 * The top page is looked up again on every retry, so the wait still works when navigation replaces
 * the page in between.
 */
const seen = (text: string) => waitFor(() => expect(top()).toHaveTextContent(text));
/**
 * Gives null instead of throwing when the button is absent, which lets the tests assert that
 * nothing can be sent.
 */
const button = (name: string) => within(top()).queryByRole('button', { name });

/** An item of the seeded back end by its state and role tab, and its records of one type. */
function item(role: number, status: number) {
  // Throws when the seed has no match, so a changed seed fails with the state and tab named rather
  // than with an undefined item later on.
  const found = mock().state.supervise.items.find((it) => it.roles.includes(role) && it.status === status);
  if (!found) throw new Error(`no item in state ${status} on tab ${role}`);
  return found;
}
/**
 * Takes the first match, so it suits items that hold a single record of the type asked for.
 */
function record(projectId: number, type: number) {
  const found = mock().state.supervise.records.find((r) => r.projectId === projectId && r.type === type);
  if (!found) throw new Error(`no record of type ${type} for ${projectId}`);
  return found;
}

/**
 * Clicks "提交" and resolves with the request that reached the back end. The button must already be
 * on the page, since a null one makes the click throw; callers therefore wait for the loaded form
 * first.
 */
async function submitted(method: string, path: string) {
  await act(async () => {
    fireEvent.click(button('提交') as HTMLElement);
  });
  return mock().program.arrived((r) => r.method === method && r.path === `${API}${path}`);
}

// The sample token is stored after the resets and needs the address of the running mock, so it
// comes last.
beforeEach(async () => {
  resetAppState();
  resetPrefStoreForTests();
  mock().program.reset();
  await storeSampleToken(mock().url);
});

describe('opened by its address, a page reads its item and sends for it', () => {
  type Item = ReturnType<typeof item>;
  // Each row gives a name, the role tab and state that select the item, the page, the method and
  // path expected on sending, and an extra check of the body.
  it.each<
    [string, number, number, string, string, string, (it: Item, body: Record<string, unknown>) => void]
  >([
    ['a new urge notice', 0, 1100, '/pageAddUrge', 'POST', '/supervise/urging', () => {}],
    ['a new work plan', 1, 3, '/pageAddPlan', 'POST', '/undertake/plan', () => {}],
    [
      'a plan sent back',
      1,
      301,
      '/pageEditPlan',
      'PUT',
      '/undertake/plan',
      (it, body) => {
        // The plan being replaced is named by the id of the item's type 2 record.
        expect(body.oldPlanId).toBe(record(it.id, 2).id);
        // Nothing is typed before sending, so this text can only have come from the plan the page
        // loaded.
        expect(body.content).toBe(`${it.superTitle}工作计划`);
      },
    ],
    ['a result report', 1, 7, '/pageAchievementReport', 'POST', '/undertake/product', () => {}],
  ])('%s', async (_, role, status, page, method, path, check) => {
    // Only the id goes into the address; the name and department awaited below must therefore have
    // been read from the back end.
    const it = item(role, status);
    await startApp(`${page}?id=${it.id}`);
    await seen(it.superTitle);
    await seen(it.undertakeDeptName);
    const body = (await submitted(method, path)).body as Record<string, unknown>;
    expect(body.projectId).toBe(it.id);
    check(it, body);
  });
});

describe('opened by its address, a page shows the record it names', () => {
  // Addresses and expected texts are functions because the table is built while tests are
  // collected, before `beforeEach` has run; each case evaluates them when it starts.
  it.each<[string, () => string, () => string[]]>([
    [
      'the item detail',
      () => `/pageSuperviseDetail?id=${item(1, 301).id}&status=301`,
      () => [item(1, 301).superTitle, item(1, 301).undertakeCreatorName, '工作计划表', '进行中'],
    ],
    [
      'a finished item',
      () => `/pageSuperviseDetail?id=${item(1, 11).id}&status=11`,
      () => [item(1, 11).superTitle, '完成', '成果汇报'],
    ],
    [
      'a work notice',
      () => `/pageSuperviseAdd?id=${item(1, 301).id}&recordId=${item(1, 301).id}`,
      () => ['工作通知书', item(1, 301).superTitle, item(1, 301).undertakeCreatorName],
    ],
    [
      'a filed plan',
      () => `/pageAddPlan?id=${item(1, 301).id}&recordId=${record(item(1, 301).id, 2).id}`,
      () => [item(1, 301).superTitle, `${item(1, 301).superTitle}工作计划`, '成立专项小组，逐项落实'],
    ],
    [
      'a result report',
      () => `/pageAchievementReport?id=${item(1, 11).id}&recordId=${record(item(1, 11).id, 3).id}`,
      () => [item(1, 11).superTitle, '已完成全部整改项'],
    ],
    [
      'an urge notice',
      () => `/pageAddUrge?id=${item(0, 1100).id}&recordId=${record(item(0, 1100).id, 4).id}`,
      () => [item(0, 1100).superTitle, '请尽快完成'],
    ],
    [
      'an extension request',
      () => `/pageExtensionRequest?id=${item(1, 1200).id}&recordId=${record(item(1, 1200).id, 5).id}`,
      () => [item(1, 1200).superTitle, '受天气影响申请延期'],
    ],
  ])('%s', async (_, at, texts) => {
    await startApp(at());
    for (const text of texts()) await seen(text);
    // Checked after the texts have appeared, so it speaks for the loaded record and not for the
    // loading frame, which has no send button either.
    expect(button('提交')).toBeNull();
  });

  it('a record that fails to load shows the failure with "重试", and retrying shows it', async () => {
    const it = item(1, 301);
    const plan = record(it.id, 2);
    // Fails once only, so the retry further down gets the seeded plan.
    mock().program.answer('GET', `${API}/undertake/plan/${plan.id}`, {
      body: { code: 500, msg: '服务繁忙' },
      times: 1,
    });
    await startApp(`/pageAddPlan?id=${it.id}&recordId=${plan.id}`);
    await seen('服务繁忙');
    // A failed load must not fall back to an empty form that could be sent.
    expect(button('提交')).toBeNull();
    await act(async () => {
      fireEvent.click(button('重试') as HTMLElement);
    });
    await seen(`${it.superTitle}工作计划`);
  });
});

// Four addresses carry no id, two name a record without its item, and the extension request names
// an item without its record. A bare extension address is not listed because it opens a new
// request.
describe('opened without the item it is about, a form says so and offers nothing to send', () => {
  it.each([
    '/pageAddUrge',
    '/pageAddPlan',
    '/pageEditPlan',
    '/pageAchievementReport',
    '/pageAddPlan?recordId=3005',
    '/pageSuperviseAdd?recordId=1001',
    '/pageExtensionRequest?id=1039',
  ])('%s', async (at) => {
    await startApp(at);
    await seen(MISSING_TEXT);
    expect(button('提交')).toBeNull();
    // With nothing to send, the back button and the capsule's close button have to remain as ways
    // out.
    expect(button('返回')).not.toBeNull();
    expect(within(top()).getByRole('button', { name: '关闭' })).toBeTruthy();
  });
});

describe('opened before any supervision sign-in, a form exchanges the token first', () => {
  // The addresses that need an item are built lazily, as they look it up in the seeded back end.
  it.each<[string, () => string, string, string]>([
    ['a new work notice', () => '/pageSuperviseAdd', 'POST', '/supervise'],
    ['an extension request', () => '/pageExtensionRequest', 'POST', '/undertake/extension'],
    ['a new urge notice', () => `/pageAddUrge?id=${item(0, 1100).id}`, 'POST', '/supervise/urging'],
    ['a new work plan', () => `/pageAddPlan?id=${item(1, 3).id}`, 'POST', '/undertake/plan'],
    ['a plan sent back', () => `/pageEditPlan?id=${item(1, 301).id}`, 'PUT', '/undertake/plan'],
    ['a result report', () => `/pageAchievementReport?id=${item(1, 7).id}`, 'POST', '/undertake/product'],
  ])('%s', async (_, at, method, path) => {
    await startApp(at());
    // The form appears only once its gate has loaded, so the button's arrival marks the end of the
    // exchange and of the reads after it.
    await waitFor(() => expect(button('提交')).not.toBeNull());
    const sent = await submitted(method, path);
    // Capacitor's preferences keep their web values in local storage under this prefix.
    const token = localStorage.getItem('CapacitorStorage.supervise_token');
    expect(token).toMatch(/^[0-9a-f]+$/);
    expect(sent.headers.authorization).toBe(`Bearer ${token}`);
    const asked = mock().program.requests.map((r) => r.path);
    // One exchange has to serve every request of the page, including several started together.
    expect(asked.filter((p) => p === '/index/v1/get_user_app_code')).toHaveLength(1);
    // The length check above rules out an index of -1, which would otherwise pass this comparison
    // without any exchange.
    expect(asked.indexOf('/index/v1/get_user_app_code')).toBeLessThan(asked.indexOf(`${API}${path}`));
  });

  // The refusal is answered once, so pressing "重试" runs the exchange again and this time succeeds.
  it('a failed exchange shows its failure with "重试", and retrying makes the form usable', async () => {
    mock().program.answer('GET', '/index/v1/get_user_app_code', {
      body: { code: 1, msg: '暂无督办系统权限' },
      times: 1,
    });
    await startApp('/pageSuperviseAdd');
    await seen('暂无督办系统权限');
    expect(button('提交')).toBeNull();
    await act(async () => {
      fireEvent.click(button('重试') as HTMLElement);
    });
    await waitFor(() => expect(button('提交')).not.toBeNull());
  });
});
