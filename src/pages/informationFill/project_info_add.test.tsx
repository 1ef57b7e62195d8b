/*
 * Runs the information fill page against a mock back end and judges it by three things: the text
 * on screen, the requests the mock recorded and the navigator's stack. App state and messages are
 * reset before each test, and a test that needs a special answer programs it before the request it
 * is meant for. Most project tests then go through `openProjects`, which returns only once the
 * list is drawn, and act on rows and fields found by their visible labels.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigator } from '@/router/navigator';
import { Loading } from '@/util/loading';
import { Fel } from '@/util/fel';
import { withMockBackend } from '../../../test/mock_backend';
import { openFill, requestsOf, resetApp, SAMPLE_ID } from '../../../test/fill_kit';
import { gate, openGate } from '../../../test/kit';

const mock = withMockBackend();
/**
 * GET reads the list here and POST adds to it; PUT and DELETE go to this path with the record's id
 * appended, such as `/502`.
 */
const listPath = '/system/v1/user_project';

const list = () => screen.getByTestId('project-list');
const titles = () => [...list().querySelectorAll('.info-fill-project-title')].map((e) => e.textContent);

/**
 * Waits for one fixed title, so a test that programs an empty or held-back list cannot simply
 * await this: it calls `openFill` itself or opens the gate first.
 */
async function openProjects(query = '?tabIndex=1') {
  await openFill(mock(), `/pageInformationFill${query}`);
  // Drawn once the first load is in.
  await within(await screen.findByTestId('project-list')).findByText('滨江区城市综合体全过程造价咨询');
}

/**
 * Finds a form field by the exact text of its row's first child. A missing label throws at once
 * with its name, instead of failing later on an undefined element.
 */
function field(label: string): HTMLInputElement | HTMLTextAreaElement {
  const row = [...document.querySelectorAll('.input-item')].find(
    (r) => r.firstElementChild?.textContent === label,
  );
  const el = row?.querySelector('input, textarea');
  if (!el) throw new Error(`no field ${label}`);
  return el as HTMLInputElement;
}

/**
 * The returned row's text is the label followed by the chosen value, so "项目类型" reads "项目类型学校" once
 * 学校 is picked. The row is looked up anew on each call, which lets `waitFor` see a redrawn one.
 */
function selectRow(title: string): HTMLElement {
  const row = [...document.querySelectorAll<HTMLElement>('.select-member-item')].find(
    (r) => r.firstElementChild?.textContent === title,
  );
  if (!row) throw new Error(`no row ${title}`);
  return row;
}

/** The page on top of the stack after a save, a cancel or a deletion. */
async function reopenedOnProjects() {
  // Two entries mean that the page was pushed over the first one, not put in its place. The query
  // is compared as text, hence '1'.
  await waitFor(() => expect(navigator.stack).toHaveLength(2));
  expect(navigator.top?.path).toBe('/pageInformationFill');
  expect(navigator.top?.query).toEqual({ tabIndex: '1' });
}

beforeEach(() => {
  resetApp(mock());
  Fel.clear();
});

describe('information fill page', () => {
  // Only an index that names a tab is followed; one past the end, a negative one and a word all
  // fall back to the tags. The extra `id` and `isMy` parameters change nothing.
  it.each([
    ['?tabIndex=1', '项目信息'],
    ['', '标签信息'],
    ['?tabIndex=0&id=10002&isMy=1', '标签信息'],
    ['?tabIndex=5', '标签信息'],
    ['?tabIndex=-1', '标签信息'],
    ['?tabIndex=abc', '标签信息'],
  ])('with %j shows %s first', async (query, tab) => {
    await openFill(mock(), `/pageInformationFill${query}`);
    expect(document.querySelector('.adm-tabs-tab-active')?.textContent).toBe(tab);
    // The awaited text comes from the tab's own content, so the page below the header must be the
    // right one too.
    if (tab === '项目信息') await screen.findByText('新增项目');
    else await screen.findByText('同济大学');
  });

  it('on the project tab loads the records once, page 1 of 9999, and not the tags', async () => {
    await openProjects();
    expect(titles()).toEqual([
      '嘉兴市秀洲区道路提升改造工程招标代理（外部合作项目）',
      '临平区第二人民医院新建工程监理',
      '滨江区城市综合体全过程造价咨询',
    ]);
    const asked = requestsOf(mock(), 'GET', listPath);
    // Comparing the whole array proves that there was one request, as a second would add an
    // element.
    expect(asked.map((r) => r.query)).toEqual([{ user_id: String(SAMPLE_ID), page: '1', pagesize: '9999' }]);
    // This path belongs to the tags' page. `TabViews` builds a page only while it is in view, so
    // opening on the projects must not ask for it.
    expect(requestsOf(mock(), 'GET', `/api/v1/user/${SAMPLE_ID}`)).toHaveLength(0);
  });

  // Both effects come from `TabViews` discarding a page that has been replaced: its form state
  // goes with it, and the page built on return loads again, making two list requests.
  it('turning to the tags and back reloads the list and drops a half-filled form', async () => {
    await openProjects();
    await userEvent.click(screen.getByRole('button', { name: '新增项目' }));
    await userEvent.type(field('项目名称'), '半填的项目');
    await userEvent.click(screen.getByText('标签信息'));
    await screen.findByText('同济大学');
    await userEvent.click(screen.getByText('项目信息'));
    await within(await screen.findByTestId('project-list')).findByText('滨江区城市综合体全过程造价咨询');
    expect(requestsOf(mock(), 'GET', listPath)).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: '新增项目' }));
    expect(field('项目名称')).toHaveValue('');
  });

  it('shows "暂无数据" for a user without records', async () => {
    // The list sits two levels deep: the envelope's `data` holds `total` and a `data` of its own
    // with the rows.
    mock().program.answer('GET', listPath, { body: { code: 0, msg: '', data: { total: 0, data: [] } } });
    await openFill(mock(), '/pageInformationFill?tabIndex=1');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // With the form closed, this text is the list's heading, which stays above an empty list.
    expect(screen.getByText('项目名称')).toBeInTheDocument();
  });
});

describe('project form', () => {
  it('refuses a record without a name and sends nothing', async () => {
    await openProjects();
    await userEvent.click(screen.getByRole('button', { name: '新增项目' }));
    // Two blanks stand for a name that was typed but says nothing; they must count as no name.
    await userEvent.type(field('项目名称'), '  ');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('请选择项目')).toBeInTheDocument();
    // Checked after the message has appeared, when the submit has already been turned down;
    // checked earlier, it could pass before anything had happened.
    expect(requestsOf(mock(), 'POST', listPath)).toHaveLength(0);
  });

  it('adds a record with the typed texts and the picked option, then opens the list anew', async () => {
    await openProjects();
    await userEvent.click(screen.getByRole('button', { name: '新增项目' }));
    await userEvent.type(field('项目名称'), '钱江新城学校');
    await userEvent.type(field('面积'), '3.5万平方米');
    await userEvent.click(selectRow('项目类型'));
    fireEvent.click(await screen.findByText('学校', { selector: '.adm-picker-view-column-item-label' }));
    // Lets the picker take over the tapped option before "确定" is pressed; confirming in the same
    // instant could still hand over the earlier choice.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    fireEvent.click(screen.getByText('确定', { selector: '.adm-picker-header-button' }));
    await waitFor(() => expect(selectRow('项目类型').textContent).toBe('项目类型学校'));
    // A new record starts with `stationed` and `is_internal` both 1. This one tap turns the first
    // to 0, and the untouched second is expected to stay 1 in the body.
    await userEvent.click(screen.getByRole('switch', { name: '是否驻派' }));
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await reopenedOnProjects();
    const [sent] = requestsOf(mock(), 'POST', listPath);
    // The picked option travels twice, as its value '3' and as its name. Fields left alone keep
    // their own kinds of emptiness: `start_time` an empty text, `note` null.
    expect(sent.body).toMatchObject({
      title: '钱江新城学校',
      user_id: SAMPLE_ID,
      area: '3.5万平方米',
      project_type: '3',
      projectTypeName: '学校',
      stationed: 0,
      is_internal: 1,
      start_time: '',
      note: null,
    });
    await waitFor(() => expect(screen.getAllByText('钱江新城学校').length).toBeGreaterThan(0));
  });

  it('edits a row: the form shows its values and "提交" puts the record to its own path', async () => {
    // The options answer before the list, as they do when nothing is slow.
    const rows = gate();
    // Holds back only the first list answer; the list read after the save is answered as usual.
    mock().program.answer('GET', listPath, { until: rows.until, times: 1 });
    // Not awaited here, because it cannot finish until the gate below opens.
    const opened = openProjects();
    await waitFor(() => expect(requestsOf(mock(), 'GET', '/system/v1/tag/index')).not.toHaveLength(0));
    rows.open();
    await opened;
    const row = within(list())
      .getByText('临平区第二人民医院新建工程监理')
      .closest('.adm-swipe-action') as HTMLElement;
    // The swipe actions are in the document even while the row is closed, so a plain click event
    // reaches them without a swipe.
    fireEvent.click(within(row).getByText('编辑'));
    expect(await screen.findByDisplayValue('临平区第二人民医院新建工程监理')).toBeInTheDocument();
    // Options arrive with the page (on a busy machine after the form); the row's numeric type finds its name.
    await waitFor(() => expect(selectRow('项目类型').textContent).toBe('项目类型医院'));
    expect(selectRow('岗位').textContent).toBe('岗位监理工程师');
    expect(selectRow('项目时间').textContent).toBe('项目时间2019-09-01 至 2021-12-31');
    expect(screen.getByRole('switch', { name: '司内项目' })).toHaveAttribute('aria-checked', 'true');
    await userEvent.clear(field('驻派时长'));
    await userEvent.type(field('驻派时长'), '十八个月');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await reopenedOnProjects();
    const [sent] = requestsOf(mock(), 'PUT', `${listPath}/502`);
    // `toMatchObject` ignores additional keys, so the count is what catches a key added to or
    // dropped from the body.
    expect(Object.keys(sent.body as object)).toHaveLength(19);
    expect(sent.body).toMatchObject({ stationed_duration: '十八个月', project_type: '4', post_id: '4' });
    // Seconds, not milliseconds: midnight of 2019-09-01 at UTC+8. Midnight UTC that day is
    // 1567296000, and 8 hours less (28800) gives 1567267200.
    expect((sent.body as Record<string, unknown>).project_start_time).toBe(1567267200);
  });

  it('"取消" opens the list anew and leaves the form below as it was', async () => {
    await openProjects();
    await userEvent.click(screen.getByRole('button', { name: '新增项目' }));
    await userEvent.type(field('项目名称'), '待定');
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await reopenedOnProjects();
    expect(requestsOf(mock(), 'POST', listPath)).toHaveLength(0);
  });
});

describe('deleting a record', () => {
  // Resolves once the dialog's question is on screen, so callers can press its buttons right after
  // awaiting it.
  async function askToDelete(title: string) {
    const row = within(list()).getByText(title).closest('.adm-swipe-action') as HTMLElement;
    fireEvent.click(within(row).getByText('删除'));
    return screen.findByText('确定要删除该项目吗？');
  }

  it('keeps the dialog open with the record when the back end refuses', async () => {
    await openProjects();
    // Refuses once only, so the second press of "确认删除" in the same dialog gets the usual answer.
    // That is why two DELETE requests are counted at the end.
    mock().program.answer('DELETE', `${listPath}/501`, { body: { code: 1, msg: '项目已归档' }, times: 1 });
    await askToDelete('滨江区城市综合体全过程造价咨询');
    fireEvent.click(screen.getByText('确认删除'));
    expect(await screen.findByText('项目已归档')).toBeInTheDocument();
    expect(screen.getByText('确定要删除该项目吗？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确认删除'));
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    await reopenedOnProjects();
    expect(requestsOf(mock(), 'DELETE', `${listPath}/501`)).toHaveLength(2);
  });

  it('"取消" closes the dialog and deletes nothing', async () => {
    await openProjects();
    await askToDelete('临平区第二人民医院新建工程监理');
    // The selector confines the search to the dialog's buttons, so a "取消" elsewhere on the page
    // cannot be hit.
    fireEvent.click(screen.getByText('取消', { selector: '.adm-dialog-button *' }));
    await waitFor(() => expect(screen.queryByText('确定要删除该项目吗？')).toBeNull());
    expect(requestsOf(mock(), 'DELETE', `${listPath}/502`)).toHaveLength(0);
  });

  // StrictMode runs state initialisers twice and mounts, unmounts and remounts effects. If the
  // form's subscription to its provider did not survive that, the tap would change the model
  // without redrawing the switch.
  it('the form follows its switches when mounted twice in development (StrictMode)', async () => {
    await openFill(mock(), '/pageInformationFill?tabIndex=1', { strict: true });
    await userEvent.click(await screen.findByRole('button', { name: '新增项目' }));
    const sw = screen.getByRole('switch', { name: '司内项目' });
    await userEvent.click(sw);
    expect(sw).toHaveAttribute('aria-checked', 'false');
  });
});

describe('information fill closed while loading', () => {
  const tagIndex = '/system/v1/tag/index';
  it.each([
    ['projects', '?tabIndex=1', listPath],
    ['tags', '', tagIndex],
  ])("with its %s still loading leaves the next page's overlay alone", async (_name, query, path) => {
    const answers = gate();
    // The project tab waits for the list and the options, so both are held. For the tags the two
    // paths are the same, and the `Set` programs that one only once.
    for (const p of new Set([path, tagIndex])) mock().program.answer('GET', p, { until: answers.until });
    await openFill(mock(), `/pageInformationFill${query}`);
    expect(Loading.shown).toBe(true);
    act(() => {
      void navigator.replace('/pageAbout');
    });
    await waitFor(() => expect(screen.queryByText('信息填报')).toBeNull());
    // The page took its own overlay with it; the overlay now is the next page's.
    expect(Loading.shown).toBe(false);
    act(() => Loading.show());
    // The request must have reached the mock before the gate opens, or there would be no late
    // answer to test.
    await waitFor(() => expect(requestsOf(mock(), 'GET', path)).toHaveLength(1));
    await openGate(answers, 200);
    // The late answers belong to a page that is gone; they must not take down an overlay they did
    // not raise.
    expect(Loading.shown).toBe(true);
    act(() => Loading.dismiss());
  });
});

describe('information fill opened by its address alone', () => {
  it("reads the user record first and then loads the user's own tags", async () => {
    await openFill(mock(), '/pageInformationFill', { withRecord: false });
    await screen.findByText('同济大学');
    const paths = mock().program.requests.map((r) => r.path);
    expect(paths.indexOf('/index/v1/user_info')).toBeLessThan(paths.indexOf(`/api/v1/user/${SAMPLE_ID}`));
    // Id 0 would mean that the tags were asked for before the user record had arrived.
    expect(paths).not.toContain('/api/v1/user/0');
  });

  it('says so when the record cannot be had, and tries again on "重试"', async () => {
    // Fails once only, so "重试" finds a working back end.
    mock().program.answer('GET', '/index/v1/user_info', { body: { code: 1, msg: '服务繁忙' }, times: 1 });
    await openFill(mock(), '/pageInformationFill', { withRecord: false });
    expect(await screen.findByText('用户信息获取失败')).toBeInTheDocument();
    expect(requestsOf(mock(), 'GET', '/api/v1/user/0')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('同济大学');
  });
});
