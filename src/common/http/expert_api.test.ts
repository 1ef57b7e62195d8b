/*
 * Checks what ExpertApi sends and what it hands back, by replacing the axios adapter of the shared
 * expert client with one that records each request and returns a fixed answer. A table runs one
 * call per row and compares verb, decoded URL and parsed body. Separate tests cover the
 * application form, a failed answer, the list query builder and the redirect after refused
 * exchanges. The client and the exchangeExpired flag outlive a single test, so the adapter is
 * installed again before each one and the flag is reset where it matters.
 */
import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { AppRouter } from '@/router/app_router';
import { ExApplData } from '@/model/expert/ex_appl_data';
import { ExApplMaterialData } from '@/model/expert/ex_appl_material_data';
import { ExProjectData } from '@/model/expert/ex_project_data';
import { settings } from '@/base/settings';
import type { BuildContext } from '@/base/scope';
import { logger } from '@/util/logger';
import { ExpertApi, exListQuery } from './expert_api';
import { ExHttpUtil } from './expert_http';
import { holderScope } from '../../../test/kit';

// What axios puts on the wire for each call; our own code runs unchanged.
interface Sent {
  method: string;
  url: string;
  /**
   * Holds the parsed JSON if axios handed over a string, otherwise the value as it stood. It is
   * undefined for the GET rows and for revokeAppl, while delEvlute shows an empty object because
   * it passes an empty map.
   */
  body: unknown;
}
/**
 * The adapter refers to this variable and not to one particular array, so assigning a new array in
 * beforeEach is enough to start a fresh record.
 */
let sent: Sent[] = [];
/**
 * Code 0 keeps the expiry handling out of the table rows, which look only at the request and at
 * this answer coming back.
 */
const answer = { code: 0, msg: 'ok', data: null };
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  // getUri applies the client's own query serializer, so repeated keys such as dept_ids appear as
  // they would be sent. The base address is cut off to keep the expected URLs independent of
  // settings, and decoding turns %E6%A1%A5 back into 桥 so that the rows stay readable.
  sent.push({
    method: config.method?.toUpperCase() ?? '',
    url: decodeURIComponent(ExHttpUtil.http.http.getUri(config).replace(settings.expertBaseUrl, '')),
    body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
  });
  // Axios leaves the status check to its built-in adapters, so whatever this function returns
  // counts as a success. A failing request has to be thrown instead, as the exchange test does.
  return { data: answer, status: 200, statusText: 'OK', headers: {}, config };
};

let context: BuildContext;

beforeEach(() => {
  sent = [];
  // Stored values would otherwise carry over from one test to the next.
  localStorage.clear();
  // ExHttpUtil.put logs its body at debug level, so the sink is replaced with one that does
  // nothing.
  logger.setSink(() => {});
  // The http getter creates the client on first use and then keeps returning the same one. An
  // adapter replaced inside a test therefore stays in place until this line restores the recorder.
  ExHttpUtil.http.http.defaults.adapter = adapter;
  context = holderScope().context;
});

/**
 * Only three fields are set. The others keep their defaults, so any null that toMap yields for
 * them must be missing from the request body. The id 31 is the one expected at the end of the
 * update path.
 */
function appl(): ExApplData {
  const a = new ExApplData();
  a.id = 31;
  a.project_name = '滨江综合体';
  a.task_title = '幕墙咨询';
  return a;
}

/**
 * The 2048 bytes are expected on the wire as the text "2.0 KB", because submitUploadFile sends the
 * size text and not the byte count.
 */
function material(): ExApplMaterialData {
  const m = new ExApplMaterialData();
  m.filename = '方案.pdf';
  m.uri = 'https://file.example/a.pdf';
  m.sizeBytes = 2048;
  return m;
}

/**
 * A null id stands for a project that is still to be created. The update row needs a real id,
 * since updateProject puts it into the path.
 */
function project(id: number | null): ExProjectData {
  const p = new ExProjectData();
  p.id = id;
  p.title = '新城项目';
  return p;
}

/**
 * Rows hold functions because the table is built while tests are being collected, before
 * beforeEach has set up the adapter and the context.
 */
type Call = () => Promise<unknown>;
/**
 * Reads the variable at call time, so each row gets the context made for its own test.
 */
const c = () => context;

describe('ExpertApi requests', () => {
  // A row holds the test name, the call, the verb, the URL below the base address and the body.
  // The URL is compared as one string, so the order of query parameters counts. Several rows pin
  // the line between zero, empty and absent: pagesize=0 and status=0 are sent, an empty title is
  // sent as "title=", a null status disappears, and an empty department list adds no parameter. In
  // getExList the filter rank: 0 is left out, because there zero means no filter.
  it.each<[string, Call, string, string, unknown]>([
    [
      'loginByApp',
      () => ExpertApi.loginByApp(c(), 'main-t'),
      'GET',
      '/api/v1/login_by_or?token=main-t&device=app',
      undefined,
    ],
    ['getDict', () => ExpertApi.getDict(c()), 'GET', '/api/v1/dic_list', undefined],
    ['getUserInfo', () => ExpertApi.getUserInfo(c()), 'GET', '/api/v1/user_info', undefined],
    ['getDept', () => ExpertApi.getDept(c()), 'GET', '/index/v1/dept', undefined],
    ['getRoleList', () => ExpertApi.getRoleList(c()), 'GET', '/api/v1/role?title=技术研发部组长', undefined],
    [
      'getUserList with departments',
      () => ExpertApi.getUserList(c(), 20, '陈', { deptIds: [541351562, 7] }),
      'GET',
      '/index/v1/get_user?page=1&pagesize=20&username=陈&dept_ids=541351562&dept_ids=7',
      undefined,
    ],
    [
      'getUserList without departments',
      () => ExpertApi.getUserList(c(), 10, ''),
      'GET',
      '/index/v1/get_user?page=1&pagesize=10&username=',
      undefined,
    ],
    ['getUserData', () => ExpertApi.getUserData(c(), 88), 'GET', '/index/v1/user_info/88', undefined],
    [
      'getExList',
      () => ExpertApi.getExList(c(), 2, 20, '王', { expert_type: 1, rank: 0, specialties: 7 }, {}),
      'GET',
      '/index/v1/expert?page=2&pagesize=20&username=王&expert_type=1&specialties=7',
      undefined,
    ],
    ['getIndexTopInfo', () => ExpertApi.getIndexTopInfo(c()), 'GET', '/index/v1/get_user_num', undefined],
    [
      'getExDetail without demand',
      () => ExpertApi.getExDetail(c(), 15),
      'GET',
      '/index/v1/expert/15',
      undefined,
    ],
    [
      'getExDetail with demand',
      () => ExpertApi.getExDetail(c(), 15, { demandId: 9 }),
      'GET',
      '/index/v1/expert/15?demand_id=9',
      undefined,
    ],
    [
      'getExProjectsNew',
      () => ExpertApi.getExProjectsNew(c(), 15, 3, 20),
      'GET',
      '/api/v1/expert_item/15?page=3&pagesize=20&title=',
      undefined,
    ],
    [
      'getExProjects plain',
      () => ExpertApi.getExProjects(c(), 15, 1, 10),
      'GET',
      '/index/v1/get_expert_protject/15?page=1&pagesize=10&title=',
      undefined,
    ],
    [
      'getExProjects ordered',
      () =>
        ExpertApi.getExProjects(c(), 15, 1, 10, { title: '桥', orderBy: 'create_time', orderRule: 'desc' }),
      'GET',
      '/index/v1/get_expert_protject/15?page=1&pagesize=10&title=桥&orderBy=create_time&orderRule=desc',
      undefined,
    ],
    [
      'getContactHistory',
      () => ExpertApi.getContactHistory(c(), 1, 20, ''),
      'GET',
      '/index/v1/expert_buff?page=1&pagesize=20&title=',
      undefined,
    ],
    [
      'getEvluteList for all',
      () => ExpertApi.getEvluteList(c(), 1, 20, null),
      'GET',
      '/index/v1/get_user_protject?page=1&pagesize=20&title=',
      undefined,
    ],
    [
      'getEvluteList by status',
      () => ExpertApi.getEvluteList(c(), 2, 20, 0, { title: '幕墙' }),
      'GET',
      '/index/v1/get_user_protject?page=2&pagesize=20&title=幕墙&status=0',
      undefined,
    ],
    ['getCountInfo', () => ExpertApi.getCountInfo(c()), 'GET', '/index/v1/project_count', undefined],
    [
      'addEvlute',
      () =>
        ExpertApi.addEvlute(
          c(),
          '很好',
          42,
          { cooperation: '18', adoption: '25', professional: '27', timeliness: '15' },
          31,
          '结构',
        ),
      'POST',
      '/api/v1/expert_project',
      {
        timeliness: '15',
        professional: '27',
        adoption: '25',
        cooperation: '18',
        evaluation: '很好',
        expert_id: 42,
        demand_id: 31,
        specialty: '结构',
      },
    ],
    ['delEvlute', () => ExpertApi.delEvlute(c(), 5), 'DELETE', '/api/v1/expert_project/5', {}],
    ['revokeAppl', () => ExpertApi.revokeAppl(c(), 31), 'PATCH', '/api/v1/demand_retract/31', undefined],
    [
      'getExApplicationDetail',
      () => ExpertApi.getExApplicationDetail(c(), 31),
      'GET',
      '/api/v1/demand/31',
      undefined,
    ],
    [
      'confirmExApplSuggestList',
      () => ExpertApi.confirmExApplSuggestList(c(), 77, [1, 2], true, [3]),
      'PUT',
      '/api/v1/demand/77',
      { accept: [1, 2], reject: [3], content: '', status: true },
    ],
    [
      'getExApplSuggestList',
      () => ExpertApi.getExApplSuggestList(c(), 31),
      'GET',
      '/api/v1/demand/expert/31',
      undefined,
    ],
    ['getExApplCount1', () => ExpertApi.getExApplCount1(c()), 'GET', '/api/v1/apply_total', undefined],
    [
      'getMyApplicationList without status and title',
      () => ExpertApi.getMyApplicationList(c(), 1, 20, null, null),
      'GET',
      '/api/v1/my_demand?page=1&pagesize=20',
      undefined,
    ],
    [
      'getMyApplicationList with both',
      () => ExpertApi.getMyApplicationList(c(), 1, 20, '2', '幕墙'),
      'GET',
      '/api/v1/my_demand?page=1&pagesize=20&title=幕墙&status=2',
      undefined,
    ],
    [
      'getExLeaderApplyList',
      () => ExpertApi.getExLeaderApplyList(c()),
      'GET',
      '/expert/v1/demand/apply?page=1&pagesize=0&title=&type=leader_apply',
      undefined,
    ],
    [
      'getExApplyListV2 as a counter',
      () => ExpertApi.getExApplyListV2(c(), 1, 0, { title: '' }),
      'GET',
      '/expert/v1/demand/applyV2?page=1&pagesize=0&title=',
      undefined,
    ],
    [
      'getExApplyListV2 filtered',
      () =>
        ExpertApi.getExApplyListV2(c(), 2, 20, {
          title: '桥',
          status: 'leader_apply',
          collaboration: '1',
          startTime: 1700000000,
          endTime: 1700086400,
        }),
      'GET',
      '/expert/v1/demand/applyV2?page=2&pagesize=20&title=桥&status=leader_apply&collaboration=1&start_time=1700000000&end_time=1700086400',
      undefined,
    ],
    ['getExApplApplyCount', () => ExpertApi.getExApplApplyCount(c()), 'GET', '/expert/v1/apply', undefined],
    [
      'leaderApplyExAppl bare',
      () => ExpertApi.leaderApplyExAppl(c(), 77, 2),
      'POST',
      '/expert/v1/demand/apply/77',
      { status: 2, content: '' },
    ],
    [
      'leaderApplyExAppl with content and user',
      () => ExpertApi.leaderApplyExAppl(c(), 77, 1, { content: '同意', userId: 9 }),
      'POST',
      '/expert/v1/demand/apply/77',
      { status: 1, content: '同意', user_id: 9 },
    ],
    ['getExApplyUser', () => ExpertApi.getExApplyUser(c(), 31), 'GET', '/expert/v1/task_user/31', undefined],
    [
      'editExApplyUser without participants',
      () => ExpertApi.editExApplyUser(c(), 31, 9),
      'POST',
      '/expert/v1/task_user/31',
      { user_id: 9, participate_user: null },
    ],
    [
      'editExApplyUser with participants',
      () => ExpertApi.editExApplyUser(c(), 31, 9, [4, 5]),
      'POST',
      '/expert/v1/task_user/31',
      { user_id: 9, participate_user: [4, 5] },
    ],
    [
      'submitUploadFile',
      () => ExpertApi.submitUploadFile(c(), 31, [material()]),
      'POST',
      '/expert/v1/demand/file_upload',
      { demand_id: 31, files: [{ filename: '方案.pdf', url: 'https://file.example/a.pdf', size: '2.0 KB' }] },
    ],
    [
      'getAchievementDetail',
      () => ExpertApi.getAchievementDetail(c(), 12),
      'GET',
      '/expert/v1/manuscript/12?id=12',
      undefined,
    ],
    [
      'getExTaskList as a counter',
      () => ExpertApi.getExTaskList(c(), 1, 0),
      'GET',
      '/expert/v1/task?page=1&pagesize=0',
      undefined,
    ],
    [
      'getExTaskList filtered',
      () =>
        ExpertApi.getExTaskList(c(), 1, 20, {
          type: 'review',
          status: '1',
          startTime: 10,
          endTime: 20,
          title: '桥',
        }),
      'GET',
      '/expert/v1/task?page=1&pagesize=20&type=review&status=1&start_time=10&end_time=20&title=桥',
      undefined,
    ],
    ['getExTaskCount', () => ExpertApi.getExTaskCount(c()), 'GET', '/expert/v1/task/num', undefined],
    [
      'getProjectList',
      () => ExpertApi.getProjectList(c(), 1, 20, ''),
      'GET',
      '/expert/v1/project?page=1&pagesize=20&title=',
      undefined,
    ],
    [
      'getProjectDetail',
      () => ExpertApi.getProjectDetail(c(), 6),
      'GET',
      '/expert/v1/project/6?id=6',
      undefined,
    ],
    [
      'createProject',
      () => ExpertApi.createProject(c(), project(null)),
      'POST',
      '/expert/v1/project',
      project(null).toJson(),
    ],
    [
      'updateProject',
      () => ExpertApi.updateProject(c(), project(6)),
      'PUT',
      '/expert/v1/project/6',
      project(6).toJson(),
    ],
  ])('%s', async (_name, call, method, url, body) => {
    await expect(call()).resolves.toEqual(answer);
    // Comparing the whole array also proves that exactly one request went out. toEqual treats an
    // undefined property as missing, but not null, so participate_user: null must really be in the
    // body.
    expect(sent).toEqual([{ method, url, body }]);
  });

  it('sends the application form without its absent values, by id on update', async () => {
    const a = appl();
    await ExpertApi.subExApplForm(c(), a);
    await ExpertApi.editExApplForm(c(), a);
    // The expected body is worked out here without dropAbsent, so a mistake in that helper cannot
    // hide in the expectation.
    const expected = Object.fromEntries(Object.entries(a.toMap()).filter(([, v]) => v !== null));
    expect(sent.map((s) => [s.method, s.url])).toEqual([
      ['POST', '/api/v1/demand'],
      ['PUT', '/api/v1/demand_update/31'],
    ]);
    expect(sent[0].body).toEqual(expected);
    // Comparing the key arrays checks the order of the fields as well as their presence.
    expect(Object.keys(sent[1].body as object)).toEqual(Object.keys(expected));
    // Looks at the top level of the body, which is also as deep as dropAbsent goes.
    expect(Object.values(sent[1].body as object)).not.toContain(null);
  });

  it('hands the facade answer back unchanged, a failure included', async () => {
    // The HTTP status is 200 and only the envelope reports the failure. Code 7 is not -1000, so
    // loginControl passes it through and the promise resolves instead of rejecting.
    ExHttpUtil.http.http.defaults.adapter = async (config) => ({
      data: { code: 7, msg: '无权限', data: { x: 1 } },
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    await expect(ExpertApi.getCountInfo(c())).resolves.toEqual({ code: 7, msg: '无权限', data: { x: 1 } });
  });
});

describe('expert list query', () => {
  // Zero for a key means that it takes no part in sorting, so this map must add neither orderBy
  // nor orderSort.
  const zeroSort = { timeliness: 0, professional: 0, adoption: 0, cooperation: 0 };
  // The columns are name, filters, sort map and expected query. In the third row timeliness: 2
  // first sets orderBy to timeliness and orderSort to asc. Then professional: 1 replaces orderBy
  // but leaves orderSort alone, which gives professional with asc.
  it.each<[string, Record<string, number>, Record<string, number>, Record<string, unknown>]>([
    [
      'a level alone',
      { expert_type: 0, rank: 2, specialties: 0 },
      zeroSort,
      { page: 1, pagesize: 20, username: '', rank: 2 },
    ],
    [
      'no filter, no sort',
      { expert_type: 0, rank: 0, specialties: 0 },
      zeroSort,
      { page: 1, pagesize: 20, username: '' },
    ],
    [
      'a later sort key wins, "asc" stays',
      {},
      { timeliness: 2, professional: 1 },
      { page: 1, pagesize: 20, username: '', orderBy: 'professional', orderSort: 'asc' },
    ],
    [
      'descending sort before the filters',
      { expert_type: 1, rank: 0, specialties: 7 },
      { ...zeroSort, adoption: 1 },
      {
        page: 1,
        pagesize: 20,
        username: '',
        orderBy: 'adoption',
        orderSort: 'desc',
        expert_type: 1,
        specialties: 7,
      },
    ],
    ['an unknown sort value changes nothing', {}, { timeliness: 3 }, { page: 1, pagesize: 20, username: '' }],
  ])('%s', (_name, filters, sort, expected) => {
    // A copy taken before the call, to show that exListQuery leaves the caller's filter map
    // untouched.
    const before = { ...filters };
    const q = exListQuery(1, 20, '', filters, sort);
    expect(q).toEqual(expected);
    // toEqual ignores key order, yet that order decides the order of the URL parameters, so it is
    // checked separately.
    expect(Object.keys(q)).toEqual(Object.keys(expected));
    expect(filters).toEqual(before);
  });
});

describe('exchange refused with -1000', () => {
  it('goes to a new library home once until an exchange succeeds', async () => {
    // Replaces navigation with an empty function, so that redirects can be counted without
    // changing the page.
    const go = vi.spyOn(AppRouter, 'go').mockImplementation(() => {});
    // The flag is static and could still be set by an earlier exchange, which would suppress the
    // first redirect expected here.
    ExpertApi.exchangeExpired = false;
    // The adapter reads this variable on each request, so the loop can switch between refusal and
    // success without installing a new adapter.
    let status = 401;
    ExHttpUtil.http.http.defaults.adapter = async (config) => {
      if (status === 200)
        return { data: { code: 0, data: { token: 'ex' } }, status, statusText: '', headers: {}, config };
      // The response has to travel inside a thrown error, because a 401 returned from a custom
      // adapter would count as success. Its data is plain text and not an envelope, so the -1000
      // seen below is set on the client side.
      const err = new AxiosError('401', 'ERR_BAD_REQUEST', config, null, {
        data: '登录失效',
        status,
        statusText: '',
        headers: {},
        config,
      });
      throw err;
    };
    const codes: unknown[] = [];
    // The first 401 redirects and sets the flag, and the next two find it set and stay put. The
    // 200 clears it, so the last 401 redirects again: two redirects for four refusals.
    for (const s of [401, 401, 401, 200, 401]) {
      status = s;
      codes.push((await ExpertApi.loginByApp(c(), 'm'))?.code);
    }
    // Callers see -1000 for each refusal, including those that no longer redirect.
    expect(codes).toEqual([-1000, -1000, -1000, 0, -1000]);
    expect(go).toHaveBeenCalledTimes(2);
    go.mockRestore();
  });
});
