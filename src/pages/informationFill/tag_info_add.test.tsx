/*
 * Drives the tag view against a mock back end and judges it by the rows it shows and the PUT
 * bodies it sends. Tests open the view, wait for the saved values, edit rows by tap or typing,
 * then read the recorded saves in the order they were sent. A pick is saved at once and typed text
 * after a delay of one second, which passes on the real clock here. While the view is mounted, a
 * successful save is followed by a reload, so several tests wait for the row to show its new
 * value.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Fel } from '@/util/fel';
import { withMockBackend } from '../../../test/mock_backend';
import { openFill, requestsOf, resetApp, SAMPLE_ID } from '../../../test/fill_kit';
import { gate, openGate } from '../../../test/kit';

const mock = withMockBackend();
const userPath = `/api/v1/user/${SAMPLE_ID}`;

const saves = () => requestsOf(mock(), 'PUT', userPath).map((r) => r.body as { tags: unknown[] });
/**
 * Gives undefined when the body holds no such tag, which keeps a tag that was left out apart from
 * one sent as an empty string.
 */
const sentValue = (body: { tags: unknown[] }, id: number) =>
  (body.tags as Array<{ id: number; tag_value: unknown }>).find((t) => t.id === id)?.tag_value;

function row(title: string): HTMLElement {
  // Both classes are searched because a text tag changes from a select row to an input row while
  // it is edited. Only an exact title match counts.
  const el = [...document.querySelectorAll<HTMLElement>('.select-member-item, .input-item')].find(
    (r) => r.firstElementChild?.textContent === title,
  );
  // Inside waitFor this throw only leads to another try, so a row missing during a re-render does
  // not fail the test at once.
  if (!el) throw new Error(`no row ${title}`);
  return el;
}

/** Taps a row of the open wheel picker, waits for the wheel to settle, and confirms. */
async function pickRow(label: string) {
  fireEvent.click(await screen.findByText(label, { selector: '.adm-picker-view-column-item-label' }));
  // A real pause, inside act so that state changes made by the wheel meanwhile are applied before
  // the confirm tap.
  await act(() => new Promise((r) => setTimeout(r, 10)));
  fireEvent.click(screen.getByText('确定', { selector: '.adm-picker-header-button' }));
}

async function openTags() {
  await openFill(mock());
  // The saved school can appear only once the definitions and the user's values are merged, so the
  // rows are ready for taps from here on.
  await screen.findByText('同济大学');
}

beforeEach(() => {
  resetApp(mock());
  Fel.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('tag view', () => {
  it('shows the editable type-2 tags with the saved values and placeholders', async () => {
    await openTags();
    const rows = [...document.querySelectorAll('.select-member-item')].map((r) => r.textContent);
    // A row's text is its title followed directly by its value or, without one, by the hint: title
    // 学历 and value 本科 read 学历本科.
    expect(rows).toEqual([
      '学历本科',
      '职称请选择职称',
      '执业资格一级造价工程师,注册监理工程师',
      '擅长领域请选择擅长领域',
      '毕业院校同济大学',
      '个人简介请输入个人简介',
    ]);
    expect(screen.queryByText('员工级别')).toBeNull();
    expect(screen.queryByText('专业')).toBeNull();
  });

  it('saves a pick at once, silently, and "提交" sends every shown tag with "修改成功"', async () => {
    await openTags();
    await userEvent.click(row('职称'));
    await pickRow('高级工程师');
    await waitFor(() => expect(saves()).toHaveLength(1));
    // The body carries the option's value, not the label that was tapped.
    expect(sentValue(saves()[0], 2)).toBe('3');
    await waitFor(() => expect(row('职称').textContent).toBe('职称高级工程师'));
    expect(screen.queryByText('修改成功')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    // Untouched tags are sent too, those without a value as an empty string. The filled multiple
    // choice goes out as one comma-joined string.
    expect(saves()[1]).toEqual({
      tags: [
        { id: 1, tag_value: '2' },
        { id: 2, tag_value: '3' },
        { id: 3, tag_value: '1,3' },
        { id: 4, tag_value: '' },
        { id: 5, tag_value: '同济大学' },
        { id: 6, tag_value: '' },
      ],
    });
  });

  it('a multiple choice confirmed with nothing ticked sends an empty list', async () => {
    await openTags();
    await userEvent.click(row('执业资格'));
    // Both options are saved for this user and open ticked, so one tap on each leaves nothing
    // ticked.
    fireEvent.click(await screen.findByText('一级造价工程师', { selector: '.adm-list-item-content-main' }));
    fireEvent.click(screen.getByText('注册监理工程师', { selector: '.adm-list-item-content-main' }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(sentValue(saves()[0], 3)).toEqual([]);
  });

  it('saves typed text once, a second after the last key, and the editor opens on the saved text', async () => {
    await openTags();
    await userEvent.click(row('毕业院校'));
    const field = screen.getByDisplayValue('同济大学');
    expect(field).toHaveFocus();
    // Each of the two characters restarts the timer of tag 5, so nothing has been sent right after
    // typing.
    await userEvent.type(field, '本部');
    expect(saves()).toHaveLength(0);
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(sentValue(saves()[0], 5)).toBe('同济大学本部');
    // The reload after the save turns the editor back into its row.
    await waitFor(() => expect(row('毕业院校').textContent).toBe('毕业院校同济大学本部'));
    expect(saves()).toHaveLength(1);
  });

  it('a reload answering after newer input leaves that input on screen and saves it next', async () => {
    await openTags();
    const reload = gate();
    // Set after the first load, so the one held answer is the reload that follows the pick's save.
    mock().program.answer('GET', userPath, { until: reload.until, times: 1 });
    await userEvent.click(row('职称'));
    await pickRow('工程师');
    await waitFor(() => expect(saves()).toHaveLength(1));
    await userEvent.click(row('个人简介'));
    await userEvent.type(screen.getByPlaceholderText('请输入个人简介'), '十年造价');
    // The delayed reload holds no text for this tag; it must not replace what was typed.
    await waitFor(() => expect(requestsOf(mock(), 'GET', userPath).length).toBeGreaterThanOrEqual(2));
    await openGate(reload, 200);
    expect(requestsOf(mock(), 'GET', userPath).length).toBeGreaterThanOrEqual(2);
    // Tag 6 still has a timer or a queued save when the reload answers, so the queue reports
    // waiting and the loaded values are dropped.
    expect(screen.getByPlaceholderText('请输入个人简介')).toHaveValue('十年造价');
    await waitFor(() => expect(saves()).toHaveLength(2));
    expect(sentValue(saves()[1], 6)).toBe('十年造价');
    expect(sentValue(saves()[1], 2)).toBe('2');
    await waitFor(() => expect(row('个人简介').textContent).toBe('个人简介十年造价'));
  });

  it('sends text typed just before the tab is left instead of dropping it', async () => {
    await openTags();
    await userEvent.click(row('个人简介'));
    await userEvent.type(screen.getByPlaceholderText('请输入个人简介'), '注册造价师');
    // Leaving the tab unmounts the view, whose cleanup flushes the queue. The save then goes
    // through the context that outlives the view, without waiting for the timer.
    fireEvent.click(screen.getByText('项目信息'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(sentValue(saves()[0], 6)).toBe('注册造价师');
    await screen.findByText('新增项目');
  });

  it('keeps the entries and shows the message when the save is refused', async () => {
    await openTags();
    // Only one PUT is refused, so the later 提交 succeeds. A refusal triggers no reload, which is
    // why the picked value stays on screen.
    mock().program.answer('PUT', userPath, { body: { code: 1, msg: '标签已停用' }, times: 1 });
    await userEvent.click(row('职称'));
    await pickRow('工程师');
    expect(await screen.findByText('标签已停用')).toBeInTheDocument();
    expect(row('职称').textContent).toBe('职称工程师');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    expect(sentValue(saves()[1], 2)).toBe('2');
  });

  it('still saves when mounted twice in development (StrictMode)', async () => {
    // StrictMode sets effects up, cleans them up and sets them up again. The cleanup disposes the
    // first queue, so the second setup must create a new one or typed text would never be sent.
    await openFill(mock(), '/pageInformationFill', { strict: true });
    await screen.findByText('同济大学');
    await userEvent.click(row('个人简介'));
    await userEvent.type(screen.getByPlaceholderText('请输入个人简介'), '严格');
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(sentValue(saves()[0], 6)).toBe('严格');
  });
});
