/*
 * Opens the person sheet through InnerExpertDialog.show and checks its rows, its directory search
 * and the value its promise resolves with. The helpers read the sheet that is open at the moment
 * of the call, and searches filters the mock back end's log down to directory requests, so sign-in
 * traffic does not count. Tests that pick nobody leave their sheet open, and the afterEach hook
 * closes it before the next one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { UserData } from '@/model/user_data';
import { withMockBackend } from '../../test/mock_backend';
import { InnerExpertDialog } from './inner_expert_dialog';
import { signedInAt, closeSheets } from '../../test/kit';

const mock = withMockBackend({ fresh: true });

async function signedIn() {
  return (await signedInAt(mock().url)).context;
}

function person(id: number, name: string, dept: string, listDept: string): UserData {
  const u = new UserData();
  u.id = id;
  u.name = name;
  u.deptTitle = dept;
  u.listDeptTitle = listDept;
  return u;
}

/**
 * Both people have a primary department title that differs from their list title, so the line
 * under a name reveals which field was used.
 */
const users = [person(1, '甲一', '技术研发部', '公司领导'), person(2, '乙二', '技术研发部', '公司领导')];
const sheet = () => screen.getByRole('dialog', { name: '选择人员' });
const names = () => [...sheet().querySelectorAll('.ied-name')].map((e) => e.textContent);
const searches = () => mock().program.requests.filter((r) => r.path === '/index/v1/user');
const box = () => screen.getByPlaceholderText('请输入搜索内容');

function commit(text: string) {
  fireEvent.change(box(), { target: { value: text } });
  // The search goes out from the form's submit handler; the change event before it only fills the
  // box.
  fireEvent.submit(box().closest('form') as HTMLFormElement);
}

afterEach(() => closeSheets('选择人员'));

describe('InnerExpertDialog', () => {
  it.each([
    [false, '技术研发部'],
    [true, '公司领导'],
  ])('with subtitle %s shows %s under the name', async (subtitle, line) => {
    const context = await signedIn();
    // The promise settles only when the sheet closes, so awaiting it here would hang the test.
    void InnerExpertDialog.show(context, { users, showSearch: false, subtitle });
    await waitFor(() => expect(names()).toEqual(['甲一', '乙二']));
    expect(sheet().querySelector('.ied-dept')?.textContent).toBe(line);
    expect(screen.queryByPlaceholderText('请输入搜索内容')).toBeNull();
  });

  it('searches the directory only on commit, keeps results while typing, shows the list again when cleared', async () => {
    const context = await signedIn();
    void InnerExpertDialog.show(context, { users, showSearch: true, subtitle: false });
    await waitFor(() => expect(names()).toEqual(['甲一', '乙二']));
    fireEvent.change(box(), { target: { value: '林' } });
    // Typing '林' alone must send nothing; the log is read at once, before any submit.
    expect(searches()).toHaveLength(0);
    commit('林晓澜');
    // The directory answers through the in-process back end, slow on a loaded machine.
    await waitFor(() => expect(names()).toEqual(['林晓澜']));
    expect(searches().map((r) => r.query)).toEqual([{ page: '1', pagesize: '100', username: '林晓澜' }]);
    // The box now differs from the committed '林晓澜', yet the rows must stay as found until the next
    // commit or until the box is cleared.
    fireEvent.change(box(), { target: { value: '林晓' } });
    expect(names()).toEqual(['林晓澜']);
    fireEvent.change(box(), { target: { value: '' } });
    expect(names()).toEqual(['甲一', '乙二']);
    // Still the single request from the commit: neither the further typing nor the clearing asked
    // the directory again.
    expect(searches()).toHaveLength(1);
  });

  it('shows the given people again when a search finds nobody', async () => {
    const context = await signedIn();
    void InnerExpertDialog.show(context, { users, showSearch: true, subtitle: false });
    await waitFor(() => expect(names()).toHaveLength(2));
    commit('查无此人');
    // The given people are listed before the answer too, so checking the names alone could pass
    // with no search sent. The request is awaited first.
    await waitFor(() => expect(searches()).toHaveLength(1));
    await waitFor(() => expect(names()).toEqual(['甲一', '乙二']));
  });

  it('returns the person tapped, and nothing for a tap beside the rows', async () => {
    const context = await signedIn();
    const first = InnerExpertDialog.show(context, { users, showSearch: false, subtitle: false });
    await waitFor(() => expect(names()).toHaveLength(2));
    // Index 1 is the second row, 乙二, whose id 2 is what the promise must deliver.
    fireEvent.click(sheet().querySelectorAll('.ied-user')[1]);
    expect((await first)?.id).toBe(2);
    // Both sheets carry the same dialog name, so the first has to be gone before sheet() can find
    // the second without ambiguity.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择人员' })).toBeNull());
    const second = InnerExpertDialog.show(context, { users, showSearch: false, subtitle: false });
    await waitFor(() => expect(names()).toHaveLength(2));
    // The click lands on the dialog element itself and not on a row, so the sheet closes without a
    // person and the promise resolves with undefined.
    fireEvent.click(sheet());
    expect(await second).toBeUndefined();
  });
});
