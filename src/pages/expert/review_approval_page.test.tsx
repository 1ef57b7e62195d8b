/*
 * Drives the review page against a local back end and checks the decision it sends for a reviewer
 * and an approver, and that a collaborator gets no decision at all. `open` signs in, renders one
 * task and normally waits for its content; the tests then act through the buttons and read the
 * recorded decision bodies. The task id sets the role: 700 is a review, 701 an approval and 703
 * read-only.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MyData } from '@/model/user_data';
import { UserProvider } from '@/provider/user_provider';
import { Fel } from '@/util/fel';
import { expertBackend, giveLayout, renderExpert } from '../../../test/expert_kit';
import { taskState } from '../../../mock/routes/expert_tasks';
import ReviewApprovalPage from './review_approval_page';

const ME = 10001;

/**
 * `program` scripts the back end's answers and runs before the render, so that the page's first
 * requests already meet them.
 */
async function open(taskId: number, program?: (be: Awaited<ReturnType<typeof expertBackend>>) => void) {
  const be = await expertBackend();
  program?.(be);
  const res = await be.mock.app.request(`/expert/api/v1/login_by_or?token=${be.token}&device=app`);
  const exToken = ((await res.json()) as { data: { token: string } }).data.token;
  const r = renderExpert(<ReviewApprovalPage />, `/pageReviewerApproval?id=${taskId}`, be.token);
  r.app.setExToken(exToken);
  const me = new MyData();
  me.id = ME;
  r.scope.read(UserProvider).setUserInfo(me);
  // With scripted answers the content may not come, so such a test does its own waiting.
  if (!program) await screen.findAllByTestId('achievement');
  return { be, r, tasks: taskState(be.mock.state) };
}

/**
 * An absent toast reads as an empty string, so a waitFor around it fails its check and tries
 * again.
 */
const toast = () => document.querySelector('[role="status"]')?.textContent ?? '';

async function confirmIn(title: string) {
  // A dialog of the test before may still be fading out.
  const dialog = (await screen.findAllByRole('dialog')).at(-1)!;
  expect(dialog.textContent).toContain(title);
  fireEvent.click(within(dialog).getByText('确定'));
}

beforeEach(() => {
  localStorage.clear();
  // Two tests wait for the same '评审成功', so a message left from an earlier one must not end the
  // wait too soon.
  Fel.clear();
  giveLayout();
});

describe('review and approval page', () => {
  it('lets the reviewer add, remove and pass: own-type opinions, removed ids and the stored overall text', async () => {
    const { be, r, tasks } = await open(700);
    // This title belongs to a user who can't decide; its absence shows that the page recognised
    // the reviewer.
    expect(screen.queryByText('成果详情')).toBeNull();
    // The overall field shows the stored opinion's text, never its markup.
    expect(screen.getAllByDisplayValue('初步意见：结构体系合理。').length).toBeGreaterThan(0);
    expect(screen.queryByDisplayValue(/<p>/)).toBeNull();
    const first = screen.getAllByTestId('achievement')[0];
    // Adds an empty opinion to the first achievement. Its box comes after the stored ones, which
    // is why the last match is the one to fill.
    fireEvent.click(within(first).getByText('评审意见'));
    // Each opinion's box is named by its title, not by the hint they share.
    const field = within(first)
      .getAllByRole('textbox', { name: /^审核意见 \d+$/ })
      .at(-1)!;
    fireEvent.change(field, { target: { value: '补充地震工况' } });
    // Swipe action buttons are in the DOM; the second stored review opinion goes.
    fireEvent.click(within(first).getAllByText('删除')[1]);
    fireEvent.click(screen.getByRole('button', { name: '审核' }));
    await confirmIn('确认提交评审吗？');
    await waitFor(() => expect(tasks.decisions).toHaveLength(1));
    const body = tasks.decisions[0].body as Record<string, unknown>;
    // Comparing the key list fixes the names, their order and the absence of extra fields in the
    // body.
    expect(Object.keys(body)).toEqual([
      'demand_expert_id',
      'status',
      'review_opinion',
      'opinion',
      'delete_ids',
    ]);
    expect(body.status).toBe(1);
    // The field shows plain text, yet an opinion left unedited goes back with its stored markup.
    expect(body.review_opinion).toBe('<p>初步意见：结构体系合理。</p>');
    const sent = body.opinion as Record<string, unknown>[];
    expect(sent.every((o) => o.opinion_type === 'review')).toBe(true);
    // Two opinions were stored; the second was deleted and one was added, so two are sent: the
    // first stored one and the new one. The deleted one appears just as 70002 in delete_ids.
    expect(sent.map((o) => o.opinion)).toEqual(['同意顶板加厚方案。', '补充地震工况']);
    expect(Object.keys(sent[1])).toEqual([
      'id',
      'achieve_id',
      'create_time',
      'update_time',
      'update_by',
      'opinion_type',
      'demand_expert_id',
      'task_id',
      'opinion',
      'demand_id',
      'status',
    ]);
    // A null id marks an opinion that is not stored yet; achieve_id ties it to the achievement it
    // was added under.
    expect(sent[1]).toMatchObject({ id: null, achieve_id: 7001, status: 0 });
    expect(body.delete_ids).toEqual([70002]);
    await waitFor(() => expect(toast()).toContain('评审成功'));
    // The review page has closed, leaving the page beneath it.
    expect(r.paths()).toEqual(['/index']);
    expect(be.of('/expert/v1/review')).toHaveLength(1);
  });

  it('returns in approval mode with the edited overall opinion and only approval opinions', async () => {
    const { tasks } = await open(701);
    expect(screen.getByRole('button', { name: '审定' })).toBeTruthy();
    // The reviewer's overall opinion is only read here; the approver's own one is edited.
    expect(screen.queryByDisplayValue(/总体同意/)).toBeNull();
    fireEvent.change(screen.getAllByDisplayValue('待审定。')[0], { target: { value: '退回修改' } });
    fireEvent.click(screen.getByText('退回'));
    await confirmIn('确认退回吗？');
    await waitFor(() => expect(tasks.decisions).toHaveLength(1));
    const body = tasks.decisions[0].body as Record<string, unknown>;
    expect(tasks.decisions[0].path).toBe('/expert/v1/approval');
    // Status 2 returns the task where 1 passes it, and text that was edited is sent as typed,
    // without the `<p>` of the untouched case.
    expect(body).toMatchObject({ status: 2, approval_opinion: '退回修改', delete_ids: [] });
    expect((body.opinion as { opinion_type: string }[]).map((o) => o.opinion_type)).toEqual(['approval']);
    await waitFor(() => expect(toast()).toContain('退回成功'));
  });

  it('is read-only for the collaborator: no bottom bar, no add, no swipe, sanitised HTML', async () => {
    await open(703);
    expect(screen.getByText('成果详情')).toBeTruthy();
    expect(screen.queryByText('评审意见')).toBeNull();
    expect(screen.queryByText('退回')).toBeNull();
    expect(screen.queryByText('删除')).toBeNull();
    // The markup is read rather than the text, as handlers and script tags don't show in text. The
    // word looked for first proves that the content itself was kept.
    const html = document.querySelector('.rv-html')!.innerHTML;
    expect(html).toContain('顶板');
    expect(html).not.toMatch(/onerror|<script|javascript:/i);
  });

  it('sends one decision however often the button is tapped', async () => {
    const { tasks } = await open(700);
    fireEvent.click(screen.getByRole('button', { name: '审核' }));
    fireEvent.click(screen.getByRole('button', { name: '审核' }));
    await confirmIn('确认提交评审吗？');
    await waitFor(() => expect(toast()).toContain('评审成功'));
    // Counted after the success message, when the decision has been answered.
    expect(tasks.decisions).toHaveLength(1);
  });

  it('offers no decision while its dictionaries failed; "重试" brings content and decisions together', async () => {
    // The failure is given once (`times: 1`), so the retry further down gets the back end's normal
    // answer.
    await open(700, (be) =>
      be.mock.program.answer('GET', '/expert/api/v1/dic_list', {
        status: 502,
        body: 'Bad Gateway',
        times: 1,
      }),
    );
    const alert = await screen.findByRole('alert');
    expect(screen.queryByTestId('achievement')).toBeNull();
    expect(screen.queryByRole('button', { name: '审核' })).toBeNull();
    expect(screen.queryByRole('button', { name: '退回' })).toBeNull();
    fireEvent.click(within(alert).getByRole('button', { name: '重试' }));
    await screen.findAllByTestId('achievement');
    expect(screen.getByRole('button', { name: '审核' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '退回' })).toBeInTheDocument();
  });
});
