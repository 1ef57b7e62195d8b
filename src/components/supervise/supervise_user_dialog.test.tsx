import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { withMockBackend } from '../../../test/mock_backend';
import { SuperviseUserDialog } from './supervise_user_dialog';
import { signedInAt, closeSheets } from '../../../test/kit';

const mock = withMockBackend({ fresh: true });

async function signedIn() {
  const { app, context } = await signedInAt(mock().url);
  await app.getDept(context);
  return context;
}

const sheet = () => screen.getByRole('dialog', { name: '选择人员' });
const rowTexts = (selector: string) =>
  [...sheet().querySelectorAll(selector)].map((e) => e.textContent ?? '');

afterEach(() => closeSheets('选择人员'));

describe('SuperviseUserDialog', () => {
  it('never lists the leaders department; hides leaders of a department when asked', async () => {
    const context = await signedIn();
    const picked = SuperviseUserDialog.show(context, { hideLeaders: true });
    await waitFor(() => expect(rowTexts('[data-testid="supervise-dept-title"]').length).toBeGreaterThan(3));
    expect(rowTexts('[data-testid="supervise-dept-title"]')).not.toContain('公司领导');
    fireEvent.click(within(sheet()).getByText('总经理办公室'));
    await waitFor(() => expect(rowTexts('[data-testid="person-row"]').length).toBeGreaterThan(0));
    expect(rowTexts('[data-testid="person-row"] .sv-highlight')).not.toContain('周明远');
    const search = mock()
      .program.requests.filter((r) => r.path === '/index/v1/user')
      .at(-1);
    expect(search?.query).toEqual({ page: '1', pagesize: '100', dept_id: '621558589' });
    const first = within(sheet()).getAllByTestId('person-row')[0];
    const name = first.querySelector('.sv-highlight')?.textContent;
    fireEvent.click(first);
    const user = await picked;
    expect(user?.name).toBe(name);
    expect(user?.listDeptTitle).toBe('总经理办公室');
  });

  it('lists a leader when leaders are not hidden, and searches on submit', async () => {
    const context = await signedIn();
    void SuperviseUserDialog.show(context, {});
    await screen.findByRole('dialog', { name: '选择人员' });
    fireEvent.click(await within(sheet()).findByText('总经理办公室'));
    await waitFor(() => expect(rowTexts('[data-testid="person-row"] .sv-highlight')).toContain('周明远'));
    const box = within(sheet()).getByPlaceholderText('请输入搜索内容');
    fireEvent.change(box, { target: { value: '周明' } });
    fireEvent.submit(box.closest('form') as HTMLFormElement);
    await waitFor(() => expect(rowTexts('[data-testid="person-row"] .sv-highlight')).toEqual(['周明远']));
    expect(sheet().querySelector('[data-hit]')?.textContent).toBe('周明');
    fireEvent.click(within(sheet()).getByLabelText('返回'));
    expect(rowTexts('[data-testid="supervise-dept-title"]')).toContain('总经理办公室');
  });

  it.each([
    ['a top-level title lists that department only', '财务部', ['财务部']],
    ['a title below the top level lists nothing', '华东项目部', []],
  ])('same department only: %s', async (_, deptTitle, listed) => {
    const context = await signedIn();
    void SuperviseUserDialog.show(context, { hideLeaders: true, sameDeptOnly: true, deptTitle });
    await screen.findByRole('dialog', { name: '选择人员' });
    expect(rowTexts('[data-testid="supervise-dept-title"]')).toEqual(listed);
  });
});
