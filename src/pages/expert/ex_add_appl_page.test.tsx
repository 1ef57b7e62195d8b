/*
 * Tests the filing page against the mock backend, from the route's query to the body that is
 * stored. They cover an empty form for an absent or invalid id, and prefilled forms that lack the
 * contract answer or the target. In the prefilled cases a submit is first refused with a message,
 * then the missing answer is given and the second submit is filed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Fel } from '@/util/fel';
import { expertBackend, giveLayout, renderExpert } from '../../../test/expert_kit';
import ExAddAppl from './ex_add_appl_page';
import { toasts } from '../../../test/kit';

/**
 * `prepare` changes the backend's data before the page is rendered, so the page's first load
 * already sees it. The expert token comes from a login request of its own and is set on the app
 * once the view exists.
 */
async function openFiling(query: string, prepare?: (be: Awaited<ReturnType<typeof expertBackend>>) => void) {
  const be = await expertBackend();
  prepare?.(be);
  const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
  const exToken = ((await res.json()) as { data: { token: string } }).data.token;
  const view = renderExpert(<ExAddAppl />, `/pageExAddAppl${query}`, be.token);
  view.app.setExToken(exToken);
  return { be, view };
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

// The tests compare the whole list of messages, so one left over from an earlier case would fail
// the next.
beforeEach(() => {
  localStorage.clear();
  giveLayout();
  Fel.clear();
});

describe('filing page', () => {
  it.each(['', '?id=0', '?id=abc', '?id=12x'])(
    '%j opens an empty form and loads no application',
    async (q) => {
      const { be } = await openFiling(q);
      await screen.findByRole('radio', { name: '技术咨询' });
      // Checked only after the form is on screen, so that a load started while opening would
      // already be recorded. '12x' is in the table to show that an id with trailing letters is not
      // read as 12.
      expect(be.sent.filter((r) => r.path.startsWith('/api/v1/demand'))).toEqual([]);
      submit();
      // Read right after the click without waiting: the project check must report before the
      // submit does anything asynchronous.
      expect(toasts()).toEqual(['请选择项目']);
    },
  );

  it('prefilled from an application without contract answer, stops there until the picker is confirmed', async () => {
    const { be, view } = await openFiling('?id=114');
    await screen.findByDisplayValue('下沙厂房技改造价专项咨询');
    // Its project is loaded by id into the project block.
    await waitFor(() => expect(be.of('/expert/v1/project/2014')).toHaveLength(1));
    expect(be.of('/expert/v1/project/2014')[0].query).toEqual({ id: '2014' });
    // The project's name has to be there before submitting, since the submit takes the project id
    // from the project block and not from the prefilled form.
    await screen.findByText('下沙厂房技改');

    submit();
    await waitFor(() => expect(toasts()).toEqual(['请选择是否已签订合同']));
    expect(view.app).toBeTruthy();
    expect(be.mock.state.expertAppl.filed).toHaveLength(0);

    fireEvent.click(document.querySelector('[data-row="是否已签订合同"]') as Element);
    // Confirming without moving the picker is enough to give the answer "是", while before that the
    // question counts as unanswered.
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() =>
      expect(
        document.querySelector('[data-row="是否已签订合同"] [data-testid="row-value"]')?.textContent,
      ).toBe('是'),
    );
    submit();
    await waitFor(() => expect(be.mock.state.expertAppl.filed).toHaveLength(1));
    const body = be.mock.state.expertAppl.filed[0];
    // Comparing the keys as an array fixes their order as well as the set, so an added, dropped or
    // moved field fails here.
    expect(Object.keys(body)).toEqual([
      'project_name',
      'project_id',
      'username',
      'project_type',
      'scale',
      'scale_unit',
      'start_time',
      'end_time',
      'introduction',
      'file_format',
      'importance',
      'target',
      'is_external',
      'specialty',
      'materials',
      'task_title',
      'is_contract',
      'collaboration',
      'dept_id',
    ]);
    expect(body).toMatchObject({
      project_id: 2014,
      is_contract: true,
      task_title: '下沙厂房技改造价专项咨询',
    });
    expect(view.paths()).toEqual(['/index']);
    // The earlier application keeps its state.
    expect(be.mock.state.expertAppl.demands.find((d) => d.id === 114)?.status).toBe(2);
  });

  it('prefilled from an application without a target, stops at the target until one is typed, even cleared', async () => {
    const { be } = await openFiling('?id=101', (b) => {
      const d = b.mock.state.expertAppl.demands.find((x) => x.id === 101)!;
      // The property is removed, not emptied, because the page treats a missing target and an
      // empty one differently.
      delete (d as Partial<typeof d>).target;
    });
    await screen.findByDisplayValue('滨江科创园二期结构抗震复核');
    await screen.findByText('滨江科创园二期');
    const target = screen.getByPlaceholderText('请输入主要目标') as HTMLTextAreaElement;
    expect(target.value).toBe('');
    submit();
    await waitFor(() => expect(toasts()).toEqual(['请填写任务目标']));
    expect(be.mock.state.expertAppl.filed).toHaveLength(0);
    // Typing and then clearing leaves an empty string in place of the missing value. The check
    // lets that through, and it is filed as ''.
    fireEvent.change(target, { target: { value: '控' } });
    fireEvent.change(target, { target: { value: '' } });
    submit();
    await waitFor(() => expect(be.mock.state.expertAppl.filed).toHaveLength(1));
    expect(be.mock.state.expertAppl.filed[0].target).toBe('');
  });
});
