/*
 * Drives the forum pages against a mock server and checks what the user would see, which requests
 * were sent and which routes are open. Each test gets a new mock, and `open` renders a page with
 * that mock's token. The event bus is imported once for the whole file, so a test that adds a
 * listener takes it off in a finally block. Answers arrive later than taps, so results that depend
 * on the server are awaited, while local checks such as a blank reply are read at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '@/common/event_bus';
import { navigator } from '@/router/navigator';
import { giveListsHeight, renderRoute } from '../../../test/contacts_kit';
import QaDetailPage from './qa_detail_page';
import QaIndexPage from './qa_index_page';
import MyQaPage from './my_qa_page';
import QaReportPage from './qa_report_page';
import { type QaMock, qaMock, resetScreen, toastTexts } from '../../../test/qa_kit';
import { gate } from '../../../test/kit';

/**
 * Replaced before each test. The helpers below read it when they are called, so they use the
 * current test's mock.
 */
let mock: QaMock;

beforeEach(async () => {
  mock = await qaMock();
  // A list that works out its visible rows from its height would have none to draw in a test DOM
  // without layout.
  giveListsHeight();
});
afterEach(() => resetScreen());

/**
 * The page is opened above '/index', which is why the route lists below start with it and why a
 * page that closes itself leaves ['/index'].
 */
const open = (Page: () => React.ReactNode, location: string) =>
  renderRoute(Page, location, { token: mock.token });
const bar = () => screen.getByLabelText('回复内容') as HTMLInputElement;
/**
 * The bodies of the comment posts in the order sent, refused ones included.
 */
const posts = () => mock.sent('POST', '/api/v1/comment').map((r) => r.body);

describe('question detail', () => {
  // Query values are strings, so '0' would count as true if the page merely tested it for truth;
  // the second case covers that.
  it.each([
    ['1', true],
    ['0', false],
  ])('needHome %s shows the back-home control: %s', async (needHome, shown) => {
    open(QaDetailPage, `/pageQaDetail?id=3001&needHome=${needHome}`);
    await screen.findByText('装配式建筑的造价指标如何取值？');
    expect(screen.queryByLabelText('首页') !== null).toBe(shown);
  });

  it('shows three of four answers, the assistant by its brand, and the way to all answers', async () => {
    open(QaDetailPage, '/pageQaDetail?id=3001');
    await screen.findByText('查看全部回复');
    // The selector is tied to the detail section, so answers drawn elsewhere in the document don't
    // count.
    expect(document.querySelectorAll('.qa-detail-section [data-testid="qa-answer"]')).toHaveLength(3);
    expect(screen.getByText('栖问知答')).toBeInTheDocument();
    expect(document.querySelector('[data-icon="ic_robot"]')).not.toBeNull();
  });

  it('the answers sheet opens over the question; the back step closes it and reloads the question', async () => {
    const shown = open(QaDetailPage, '/pageQaDetail?id=3001');
    fireEvent.click(await screen.findByText('查看全部回复'));
    const sheet = await screen.findByTestId('qa-comment-sheet');
    await waitFor(() =>
      expect(sheet.querySelectorAll('[data-testid="qa-answer"]').length).toBeGreaterThan(0),
    );
    // Still one load: opening the sheet has not fetched the question again. The second request at
    // the end therefore belongs to closing it.
    expect(mock.sent('GET', '/api/v1/question/3001')).toHaveLength(1);
    // The back step takes off the sheet alone; the route list below still ends with the question
    // page.
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('qa-comment-sheet')).toBeNull());
    expect(shown.paths()).toEqual(['/index', '/pageQaDetail']);
    await waitFor(() => expect(mock.sent('GET', '/api/v1/question/3001')).toHaveLength(2));
  });

  it('refuses blanks, keeps the text and target of a refused reply, and sends it again', async () => {
    open(QaDetailPage, '/pageQaDetail?id=3001');
    await screen.findByText('查看全部回复');
    // Three spaces make the field non-empty, so this tests the blank check and not just an empty
    // value. The toast comes without waiting, and no request is sent.
    fireEvent.change(bar(), { target: { value: '   ' } });
    fireEvent.click(screen.getByText('发送'));
    expect(toastTexts()).toEqual(['请输入内容']);
    expect(posts()).toEqual([]);

    // Index 1 takes the second reply button, and the comment_id 5002 in the posted bodies shows
    // that its answer became the target.
    fireEvent.click(screen.getAllByRole('button', { name: /^回复 \d+$/ })[1]);
    fireEvent.change(bar(), { target: { value: '请问吊装费怎么算' } });
    // The refusal covers one post: the next send succeeds with no further setup.
    mock.refuse('POST', '/api/v1/comment', '网络错误');
    fireEvent.click(screen.getByText('发送'));
    await waitFor(() => expect(toastTexts()).toContain('网络错误'));
    expect(bar().value).toBe('请问吊装费怎么算');
    fireEvent.click(screen.getByText('发送'));
    await waitFor(() => expect(toastTexts()).toContain('评论成功'));
    // Two equal bodies, comment_id included, show that the refusal lost neither the text nor the
    // target. The field is emptied after the success.
    expect(posts()).toEqual([
      { content: '请问吊装费怎么算', question_id: 3001, comment_id: 5002 },
      { content: '请问吊装费怎么算', question_id: 3001, comment_id: 5002 },
    ]);
    expect(bar().value).toBe('');
  });

  it('five taps on "发送" within 50 ms post the answer once', async () => {
    open(QaDetailPage, '/pageQaDetail?id=3001');
    await screen.findByText('查看全部回复');
    fireEvent.change(bar(), { target: { value: '按建筑面积折算' } });
    // The gate holds back the answer to the first post until all five taps are made, so each later
    // tap meets a post still in progress. With a quick answer the test could pass without proving
    // that.
    const posted = gate();
    mock.program.answer('POST', '/api/v1/comment', { until: posted.until, times: 1 });
    // Waiting 10 ms inside act lets React draw between taps, so later taps meet the updated
    // button. Four waits separate the first tap from the fifth, about 40 ms.
    for (let i = 0; i < 5; i++) {
      fireEvent.click(screen.getByText('发送'));
      await act(async () => {
        await new Promise((r) => setTimeout(r, 10));
      });
    }
    posted.open();
    await waitFor(() => expect(toastTexts()).toContain('评论成功'));
    // There is no comment_id here, because no answer was picked as the target.
    expect(posts()).toEqual([{ content: '按建筑面积折算', question_id: 3001 }]);
  });

  it('answers a tap on a reported question with a toast, and turns reported on a question report only', async () => {
    open(QaDetailPage, '/pageQaDetail?id=3002');
    const report = await screen.findByLabelText('举报');
    // A report on a comment must leave the question's own mark alone, so the control is still the
    // same element under its old label. The question report that follows changes the label to
    // '已举报'.
    act(() => bus.emit('reportSuccess', { status: 1, report_type: 'comment' }));
    expect(screen.getByLabelText('举报')).toBe(report);
    act(() => bus.emit('reportSuccess', { status: 1, report_type: 'question' }));
    fireEvent.click(screen.getByLabelText('已举报'));
    expect(toastTexts()).toEqual(['已举报，请耐心等待管理员审核']);
  });

  it('says so when its video cannot be played, in place of a black box', async () => {
    open(QaDetailPage, '/pageQaDetail?id=3002');
    await screen.findByRole('button', { name: /播放/ });
    const video = document.querySelector('video') as HTMLVideoElement;
    // The src property gives the full address, so the pattern fixes just its end.
    expect(video.src).toMatch(/\/__mock\/video\/qa-3002\.mp4$/);
    expect(screen.queryByRole('alert')).toBeNull();
    // The failure is fired by hand as an error event. The alert must then replace the play button,
    // not stand beside it.
    fireEvent.error(video);
    expect(await screen.findByRole('alert')).toHaveTextContent('视频无法播放');
    expect(screen.queryByRole('button', { name: /播放/ })).toBeNull();
  });

  it('closes a second after a failed first load', async () => {
    // The clock is faked before the page opens, so the page's closing delay is set on it. Only the
    // two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const h = open(QaDetailPage, '/pageQaDetail?id=999');
      // The two steps stand on either side of one second: at 900 ms the toast is up and the page
      // still open, and at 900 + 200 = 1100 ms it has closed.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(900);
      });
      expect(toastTexts()).toEqual(['问题不存在或已删除']);
      expect(h.paths()).toEqual(['/index', '/pageQaDetail']);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(200);
      });
      expect(h.paths()).toEqual(['/index']);
    } finally {
      // Restored in finally, so that a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe('report page', () => {
  it('sends nothing without a reason', async () => {
    open(QaReportPage, '/pageQaReport?id=3001&report_type=question');
    fireEvent.click(screen.getByText('提交'));
    expect(toastTexts()).toEqual(['请输入举报原因']);
    expect(mock.sent('POST', '/api/v1/report')).toEqual([]);
  });

  it('reports with the reason as typed, announces it once and closes', async () => {
    const heard = vi.fn();
    bus.on('reportSuccess', heard);
    try {
      const h = open(QaReportPage, '/pageQaReport?id=5002&report_type=comment');
      fireEvent.change(screen.getByPlaceholderText('请详细填写，以确保投诉能够被受理'), {
        target: { value: '  广告' },
      });
      fireEvent.click(screen.getByText('提交'));
      await waitFor(() => expect(h.paths()).toEqual(['/index']));
      // The leading spaces of the reason must reach the server as typed, while the id, '5002' in
      // the query, must arrive as the number 5002.
      expect(mock.sent('POST', '/api/v1/report')[0].body).toEqual({
        reason: '  广告',
        report_type: 'comment',
        report_id: 5002,
      });
      expect(toastTexts()).toContain('举报成功');
      // The outer array lists the calls and the inner one the arguments, so this checks the
      // payload and that there was a single call.
      expect(heard.mock.calls).toEqual([[{ status: 1, report_type: 'comment' }]]);
    } finally {
      bus.off('reportSuccess', heard);
    }
  });
});

describe('module shell', () => {
  it('emits refreshQaMine on every tap of 我的, switches back on switchQaTab, and asks from either tab', async () => {
    const refresh = vi.fn();
    bus.on('refreshQaMine', refresh);
    try {
      open(QaIndexPage, '/pageQaHome');
      const tabs = screen.getAllByRole('tab', { name: /首页|我的/ });
      expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
      fireEvent.click(screen.getByRole('tab', { name: '我的' }));
      fireEvent.click(screen.getByRole('tab', { name: '我的' }));
      // Two taps give two events, though the second falls on a tab that is selected already. Going
      // back through the bus adds none, so the count is still 2 below.
      expect(refresh).toHaveBeenCalledTimes(2);
      act(() => bus.emit('switchQaTab', 0));
      expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
      expect(refresh).toHaveBeenCalledTimes(2);
      fireEvent.click(screen.getByLabelText('提问'));
      expect(navigator.top?.path).toBe('/pageAddQuestion');
    } finally {
      bus.off('refreshQaMine', refresh);
    }
  });

  it('a sort chosen on the home reloads the existing lists by time and stores it', async () => {
    open(QaIndexPage, '/pageQaHome');
    // The totals follow the lists: one for the first category, two once another is opened, four
    // when the new sort reloads both, and five when a third category opens. Waiting for each total
    // keeps the steps from overlapping.
    await waitFor(() => expect(mock.sent('GET', '/api/v1/question')).toHaveLength(1));
    fireEvent.click(screen.getByRole('tab', { name: '其他类型' }));
    await waitFor(() => expect(mock.sent('GET', '/api/v1/question')).toHaveLength(2));
    fireEvent.click(screen.getByText('按热度'));
    fireEvent.click(screen.getByRole('menuitem', { name: '按时间' }));
    await waitFor(() => expect(mock.sent('GET', '/api/v1/question')).toHaveLength(4));
    fireEvent.click(screen.getByRole('tab', { name: '公司职能' }));
    await waitFor(() => expect(mock.sent('GET', '/api/v1/question')).toHaveLength(5));
    // Each pair is the category and the order, with '' for a request that has no group_type. The
    // last pair shows that a list built after the choice starts from the stored sort.
    expect(
      mock.sent('GET', '/api/v1/question').map((r) => [r.query.group_type ?? '', r.query.order_by]),
    ).toEqual([
      ['', 'hot_score'],
      ['3', 'hot_score'],
      ['3', 'create_time'],
      ['', 'create_time'],
      ['2', 'create_time'],
    ]);
  });
});

describe('question list', () => {
  it.each([
    ['点赞', '/api/v1/question/sponsor/'],
    ['收藏', '/api/v1/question/star/'],
  ])('a tap on "%s" of a row shows its new count there', async (label, path) => {
    open(QaIndexPage, '/pageQaHome');
    // The count is part of the button's accessible name, so the pattern allows any number after
    // the label. The first match is used, and the same element is read again after the tap.
    const row = (await screen.findAllByRole('button', { name: new RegExp(`^${label} \\d+$`) }))[0];
    const before = Number(row.textContent);
    expect(row).toHaveAccessibleName(`${label} ${before}`);
    fireEvent.click(row);
    // A mark set already is taken back: the count moves by one either way.
    await waitFor(() => expect(Math.abs(Number(row.textContent) - before)).toBe(1));
    // What is heard follows what is shown.
    expect(row).toHaveAccessibleName(`${label} ${row.textContent}`);
    // Compared by its start, since the request path continues after the final slash.
    expect(mock.program.requests.some((r) => r.path.startsWith(path))).toBe(true);
  });
});

describe('my questions', () => {
  it('a card opens by the button named by its title; "删除" beside it asks, and a removed question opens nothing', async () => {
    const shown = open(MyQaPage, '/pageMyQa');
    const [openCard] = await screen.findAllByRole('button', { name: /^我的第\d+个提问/ });
    // The open button and the delete button are siblings in one card, so the card is reached
    // through the parent.
    const card = openCard.parentElement as HTMLElement;
    const remove = within(card).getByRole('button', { name: '删除' });
    // Neither button may contain the other. A tap on a nested delete button would bubble up and
    // open the question too.
    expect(openCard.contains(remove)).toBe(false);
    expect(card.querySelector('button button, [role="button"] button')).toBeNull();

    fireEvent.click(remove);
    await screen.findByText('确认删除吗');
    // The question to confirm is up and no route was added, so the tap on delete did not open the
    // card as well.
    expect(shown.paths()).toEqual(['/index', '/pageMyQa']);
    fireEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确认删除吗')).toBeNull());

    const removed = (await screen.findByText('我的第10个提问：项目资料如何归档？'))
      .parentElement as HTMLElement;
    // The title of a removed question is still shown, but its card has no button, neither to open
    // nor to delete.
    expect(within(removed).queryByRole('button')).toBeNull();

    fireEvent.click(openCard);
    await waitFor(() => expect(shown.paths()).toEqual(['/index', '/pageMyQa', '/pageQaDetail']));
  });

  it('in edit mode names each box by the row it marks, and the bar\'s by "全选"', async () => {
    open(MyQaPage, '/pageMyQa');
    // Found before edit mode starts. Its aria-label then supplies the rest of the name expected on
    // that row's checkbox, which ties the box to its row.
    const [openCard] = await screen.findAllByRole('button', { name: /^我的第\d+个提问/ });
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(
      await screen.findByRole('checkbox', { name: `选择 ${openCard.getAttribute('aria-label')}` }),
    ).toBeInTheDocument();
    expect(screen.getByRole('checkbox', { name: '全选' })).toBeInTheDocument();
  });
});
