/*
 * Runs the provider against the mock back end over HTTP, from loading to saving. Each test signs
 * in, waits until the provider has loaded, edits the assignment and submits it, then reads the
 * outcome from the toast and the state. Storage and the back end are reset before each test, so
 * nothing saved in one reaches the next.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ExpertRecommend } from '@/model/expert/expert_recommend';
import { Fel } from '@/util/fel';
import { resetPrefStoreForTests } from '@/util/pref_store';
import { withMockBackend } from '../../../test/mock_backend';
import { TaskAssignmentProvider } from './task_assignment_provider';
import { signedInAt } from '../../../test/kit';

const mock = withMockBackend();

/**
 * Expert requests need a token of their own: the sign-in token is exchanged for it before any
 * provider is built.
 */
async function signedIn() {
  const url = mock().url;
  const { app, context, token } = await signedInAt(url);
  const ex = await fetch(`${url}/expert/api/v1/login_by_or?token=${token}&device=expert_app`);
  app.setExToken(((await ex.json()) as { data: { token: string } }).data.token);
  return context;
}

async function loaded(id: number) {
  const context = await signedIn();
  const p = new TaskAssignmentProvider(id);
  let notified = 0;
  p.addListener(() => notified++);
  // The groups notify, then the saved assignment they start.
  await Promise.all([p.getDept(context), p.getUserList(context)]);
  // `getDept` resolves before the saved assignment is read, so awaiting it is not enough.
  // `getUserList` does not notify, which makes the count exactly 2.
  await vi.waitFor(() => expect(notified).toBe(2));
  // The page takes the number and type from the application.
  if (p.isEdit) {
    p.setNumber('ZXBG,HZ2026,0128');
    p.setReportType(1);
  }
  return { context, p };
}

let toast: MockInstance<typeof Fel.msg>;

beforeEach(async () => {
  // The spy still calls the real method; it only records the messages.
  toast = vi.spyOn(Fel, 'msg');
  localStorage.clear();
  resetPrefStoreForTests();
  await fetch(`${mock().url}/__mock/reset`, { method: 'POST' });
});

afterEach(() => {
  toast.mockRestore();
});

describe('task assignment against the back end', () => {
  it('loads the groups, the R&D users as "技术研发部" and no saved assignment', async () => {
    const { p } = await loaded(104);
    expect(p.depts.map((d) => d.title)).toEqual(['数字化产品部', 'BIM中心']);
    expect(p.userList.length).toBeGreaterThan(2);
    expect(new Set(p.userList.map((u) => u.deptTitle))).toEqual(new Set(['技术研发部']));
    expect(p.isEdit).toBe(false);
  });

  it('posts a new assignment of outside experts only, its number following the type', async () => {
    const { context, p } = await loaded(104);
    p.groups = [p.depts[1]];
    p.setReportType(2);
    p.setNumber('ZXYJ,A1,');
    // Rewrites the prefix, turning "ZXYJ,A1," into "ZXBG,A1,"; the empty suffix still counts as a
    // third part, so `check` passes.
    p.setReportType(1);
    p.addOutExpert(new ExpertRecommend({ expertType: 'expert', expertId: '2', specialty: '结构' }));
    await p.submit(context, async () => true);
    expect(toast).toHaveBeenLastCalledWith('任务分配成功');
    // A fresh provider shows what the back end stored, not what the first one still holds.
    const again = new TaskAssignmentProvider(104);
    await again.getDemandTask(context);
    expect([again.isEdit, again.outExperts.map((r) => r.expertId)]).toEqual([true, ['2']]);
  });

  it('reads a saved assignment and replaces it, the row under way kept', async () => {
    const { context, p } = await loaded(128);
    expect(p.isEdit).toBe(true);
    expect(p.innerExperts.map((r) => [r.name, r.status, r.reviewName, r.isProofreading])).toEqual([
      ['陈思远', 2, '韩立群', true],
      ['韩立群', 0, '', false],
    ]);
    // `toBe` asks for the same object, not an equal copy.
    expect(p.mergePerson).toBe(p.innerExperts[0]);
    expect(p.groups.map((g) => g.title)).toEqual(['BIM中心']);
    // This row has status 0; the one with status 2 stays in the request.
    p.removeInnerExpert(p.innerExperts[1]);
    p.needExpert(false);
    await p.submit(context, async () => true);
    expect(toast).toHaveBeenLastCalledWith('任务分配修改成功');
  });

  it('shows the refusal and keeps everything when the back end refuses', async () => {
    const { context, p } = await loaded(128);
    p.removeInnerExpert(p.innerExperts[0]);
    // Removing the first row cleared the merge person. Without a new one `check` would stop the
    // submit before the back end could refuse it.
    p.setExpertOver(p.innerExperts[0]);
    await p.submit(context, async () => true);
    expect(toast).toHaveBeenLastCalledWith('已开始的任务不能删除');
    expect(p.innerExperts).toHaveLength(1);
  });
});
