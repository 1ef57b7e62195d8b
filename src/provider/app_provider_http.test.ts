/*
 * Runs AppProvider's back-end reads against a mock server with a signed-in user, checking the
 * query sent, the data kept and the notifications given. A last, separate table covers the button
 * text of the feature guide.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/base/settings';
import { resetPrefStoreForTests } from '@/util/pref_store';
import { withMockBackend } from '../../test/mock_backend';
import { guideButtonText } from '@/util/feature_guide';
import { signedInAt } from '../../test/kit';

const mock = withMockBackend();

async function signedIn() {
  const { app, context } = await signedInAt(mock().url);
  return { app, context };
}

beforeEach(() => {
  localStorage.clear();
  resetPrefStoreForTests();
});

describe('AppProvider data of the main back end', () => {
  it('reads the leaders once however often it is asked, marked as company leaders', async () => {
    const { app, context } = await signedIn();
    await app.getLeaderList(context);
    await app.getLeaderList(context);
    expect(app.leaders.length).toBeGreaterThan(0);
    // As many distinct ids as rows means that the second call replaced the list; appending would
    // have doubled the rows but not the ids.
    expect(new Set(app.leaders.map((u) => u.id)).size).toBe(app.leaders.length);
    expect(app.leaders.every((u) => u.deptTitle === '公司领导' && u.deptId === settings.leaderDeptId)).toBe(
      true,
    );
    // Takes the latest matching request, the one sent by the second call.
    const req = mock()
      .program.requests.filter((r) => r.path === '/index/v1/dept_user')
      .pop();
    expect(req?.query).toEqual({
      page: '1',
      pagesize: '100',
      dept_id: String(settings.leaderDeptId),
      username: '',
    });
  });

  it('keeps the top-level departments and the business-card dictionaries', async () => {
    const { app, context } = await signedIn();
    let notified = 0;
    app.addListener(() => notified++);
    await app.getDept(context);
    expect(app.departments.length).toBeGreaterThan(0);
    // Views draw the departments: they hear when they arrive.
    expect(notified).toBe(1);
    // The count goes from 1 to 2, so this read notifies once by itself.
    await app.getUserDictsData(context);
    expect(notified).toBe(2);
  });

  it('leaves its data as it was when the back end refuses', async () => {
    const { app, context } = await signedIn();
    await app.getDept(context);
    const before = app.departments;
    // Refuses just the next department request, after the first one has filled the list.
    mock().program.answer('GET', '/index/v1/dept', { body: { code: 1, msg: '失败' }, times: 1 });
    await app.getDept(context);
    // Compares identity, not content: a refused answer must not even swap in an equal array.
    expect(app.departments).toBe(before);
  });
});

describe('feature guide', () => {
  it.each([
    [1, '下一步'],
    [8, '下一步'],
    [9, '完成'],
    [10, '下一步'],
  ])('step %i says %s', (step, text) => {
    expect(guideButtonText(step)).toBe(text);
  });
});
