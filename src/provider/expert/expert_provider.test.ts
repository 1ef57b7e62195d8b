/*
 * Runs ExpertProvider through its real request code, with the HTTP client's adapter replaced so
 * that no network is touched. A test puts an answer in `reply`, calls a load method with the
 * scope's context, and then checks both the fields and how often listeners ran. The count matters
 * because an answer that cannot be used has to leave the old state alone and stay silent. Sign-out
 * is driven through resetUserHolders, and the last group checks the JSON that ExpertRecommend rows
 * turn into.
 */
import type { AxiosAdapter } from 'axios';
import { ExHttpUtil } from '@/common/http/expert_http';
import { ExDictData } from '@/model/ex_dict_data';
import { ExpertData } from '@/model/expert/expert_data';
import { ExDeptData, LoginUserData } from '@/model/expert/expert_user_data';
import { ExpertRecommend } from '@/model/expert/expert_recommend';
import { logger } from '@/util/logger';
import { AddressProvider } from '../address_provider';
import { CoffeeProvider } from '../coffee_provider';
import { ContactProvider } from '../contact_provider';
import { QaCollectionProvider } from '../qa_collection_provider';
import { emptySelectMap, ExpertProvider } from './expert_provider';
import { resetUserHolders } from '../user_holders';
import { holderScope } from '../../../test/kit';

/**
 * Read by the adapter when a request goes out, so it must be assigned before the load is called.
 * It is not cleared between tests: one that loads sets its own.
 */
let reply: unknown;
const adapter: AxiosAdapter = async (config) => ({
  data: reply,
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

/**
 * Returns the listener count as a function, because a plain number would be copied at 0 and miss
 * later notifications.
 */
function setup() {
  const { scope, context } = holderScope({ holders: [ExpertProvider] });
  const ep = scope.read(ExpertProvider);
  let notified = 0;
  ep.addListener(() => notified++);
  return { context, ep, notified: () => notified };
}

// The unreadable answers below reach logger.debug, and the empty sink swallows that output. The
// adapter is put back before each test because the request-sharing test installs its own on this
// same client, which would otherwise answer the tests after it.
beforeEach(() => {
  localStorage.clear();
  logger.setSink(() => {});
  ExHttpUtil.http.http.defaults.adapter = adapter;
});

describe('ExpertProvider', () => {
  it('starts empty', () => {
    const { ep } = setup();
    expect([ep.allStatus, ep.expertCount, ep.applCount, ep.applTaskCount, ep.expertType]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    // Object.keys gives insertion order, so the order of the keys is pinned here too.
    expect(Object.keys(ep.selectMap)).toEqual(['expert_type', 'rank', 'specialties']);
    expect(Object.keys(ep.sortMap)).toEqual(['timeliness', 'professional', 'adoption', 'cooperation']);
    expect(ep.deptMap.size).toBe(0);
    expect(ep.loginUserData.auths).toEqual([]);
  });

  it('keeps the given filter map itself', () => {
    const { ep } = setup();
    // Rank 3 is written into the map being replaced, so it is gone once the new one is set. The
    // later setExpertType(2) shows up in `fresh` because the holder writes into the caller's
    // object.
    ep.setSelectMapItem('rank', 3);
    const fresh = emptySelectMap();
    ep.setSelectMap(fresh);
    expect(ep.selectMap).toBe(fresh);
    expect(ep.selectMap.rank).toBe(0);
    ep.setExpertType(2);
    expect(fresh.expert_type).toBe(2);
    expect(ep.expertType).toBe(2);
  });

  it('maps departments by id, a later one replacing an earlier', async () => {
    const { context, ep, notified } = setup();
    reply = {
      code: 0,
      data: [
        {
          id: 1,
          child: [
            { id: 5, title: '结构', pid: 1, user_count: 3 },
            { id: 6, title: '机电' },
            { id: 5, title: '结构二' },
          ],
        },
      ],
    };
    // Departments come from the `child` list of the first entry in `data`; that entry itself, id
    // 1, is not one of them.
    await ep.getDeptList(context);
    expect(notified()).toBe(1);
    expect(ep.deptList).toHaveLength(3);
    // The list keeps all three rows while the map folds the two with id 5. Setting an existing Map
    // key keeps its place, so 5 still comes first but carries the later title.
    expect([...ep.deptMap.entries()].map(([k, v]) => [k, v.title])).toEqual([
      [5, '结构二'],
      [6, '机电'],
    ]);
  });

  // Each row leaves readDeptList by a different way: the length check, the missing child array,
  // isOk, and the catch. In the last, the text id makes parsing throw before deptList is assigned,
  // so no half-read list is stored.
  it.each([
    ['an empty list', { code: 0, data: [] }],
    ['no child list', { code: 0, data: [{ id: 1 }] }],
    ['a refusal', { code: 1, msg: 'x', data: null }],
    ['a malformed department', { code: 0, data: [{ child: [{ id: '5' }] }] }],
  ])('keeps the departments on %s, silently', async (_name, answer) => {
    const { context, ep, notified } = setup();
    ep.deptList = [];
    reply = answer;
    await ep.getDeptList(context);
    expect(ep.deptList).toEqual([]);
    expect(notified()).toBe(0);
  });

  it('shares one department request between forms asking together, and asks again later', async () => {
    const { context, ep } = setup();
    let asked = 0;
    ExHttpUtil.http.http.defaults.adapter = async (config) => {
      asked++;
      return {
        data: { code: 0, data: [{ child: [{ id: 5, title: '结构二' }] }] },
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      };
    };
    // The first call stores its promise before returning, so the second gets the same one and a
    // single request goes out. The entry is deleted as that promise settles, which is why the next
    // call raises the count to 2.
    await Promise.all([ep.getDeptList(context), ep.getDeptList(context)]);
    expect(asked).toBe(1);
    await ep.getDeptList(context);
    expect(asked).toBe(2);
    expect(ep.deptList.map((d) => d.title)).toEqual(['结构二']);
  });

  it('reads the user rights strictly', async () => {
    const { context, ep, notified } = setup();
    reply = { code: 0, data: { id: 7, auths: ['techHelpApply_apply'], roles: [] } };
    await ep.getLogInUserData(context);
    expect(ep.loginUserData.id).toBe(7);
    expect(ep.loginUserData.auths).toEqual(['techHelpApply_apply']);
    expect(notified()).toBe(1);
    // Each answer breaks one thing: `roles` is missing, `auths` is text instead of a list, the id
    // is text. Parsing throws before the assignment, so user 7 stays and the count stays at 1.
    for (const data of [
      { id: 8, auths: ['x'] },
      { id: 8, auths: 'x', roles: [] },
      { id: '8', auths: [], roles: [] },
    ]) {
      reply = { code: 0, data };
      await ep.getLogInUserData(context);
    }
    expect(ep.loginUserData.id).toBe(7);
    expect(notified()).toBe(1);
  });

  it('forgets everything of the last user at sign-out', () => {
    const { scope, context } = holderScope({
      holders: [ContactProvider, ExpertProvider, AddressProvider, CoffeeProvider, QaCollectionProvider],
    });
    const ep = scope.read(ExpertProvider);
    // Every field checked below is first moved off its default, otherwise the comparison after the
    // reset would prove nothing.
    ep.setExpertCount(11500);
    ep.setApplCount(3);
    ep.setAllStatus(9);
    ep.setSelectMapItem('rank', 2);
    ep.setSortMap({ timeliness: 1, professional: 0, adoption: 0, cooperation: 0 });
    ep.loginUserData = LoginUserData.fromJson({ id: 7, auths: ['dept_techHelpApply_apply'], roles: [] });
    ep.expertData = ExpertData.fromJson({ id: 3, username: '演示专家' });
    ep.deptList = [Object.assign(new ExDeptData(), { id: 1, title: 'a' })];
    // Goes through the shared sign-out function rather than ep.reset(), so the test also fails if
    // this holder is left out of it.
    resetUserHolders(context);
    expect([ep.expertCount, ep.applCount, ep.allStatus]).toEqual([0, 0, 0]);
    expect(ep.selectMap).toEqual(emptySelectMap());
    expect(Object.values(ep.sortMap)).toEqual([0, 0, 0, 0]);
    expect(ep.deptList).toEqual([]);
    expect(ep.loginUserData.auths).toEqual([]);
    expect(ep.expertData.id).toBe(0);
  });
});

describe('ExpertRecommend', () => {
  // The one option pairs detail_value 7 with the title 结构. An expert with specialty 7 therefore
  // gets that title as text, while 99 matches no option and gives an empty string.
  const dict = ExDictData.fromJson([
    {
      title: '专业',
      link_table: 'expert',
      link_column: 'specialties',
      id: 3,
      options: [{ title: '结构', detail_value: 7 }],
    },
  ]);

  it.each<[string, ExpertRecommend, Record<string, unknown>]>([
    [
      'a picked expert',
      ExpertRecommend.fromPickedExpert(
        ExpertData.fromJson({ id: 42, username: '王工', specialties: 7 }),
        dict,
      ),
      {
        id: 0,
        approval_id: '0',
        review_id: '0',
        is_proofreading: 0,
        specialty: '结构',
        expert_type: 'expert',
        expert_id: '42',
        content: '',
      },
    ],
    [
      'a picked expert whose specialty has no option',
      ExpertRecommend.fromPickedExpert(ExpertData.fromJson({ id: 43, specialties: 99 }), dict),
      {
        id: 0,
        approval_id: '0',
        review_id: '0',
        is_proofreading: 0,
        specialty: '',
        expert_type: 'expert',
        expert_id: '43',
        content: '',
      },
    ],
    [
      'a proofreading staff row',
      new ExpertRecommend({
        id: 5,
        approvalId: '11',
        reviewId: '12',
        isProofreading: true,
        specialty: '7',
        expertType: 'user',
        expertId: '13',
        content: '校核',
        name: '不发送',
      }),
      {
        id: 5,
        approval_id: '11',
        review_id: '12',
        is_proofreading: 1,
        specialty: '7',
        expert_type: 'user',
        expert_id: '13',
        content: '校核',
      },
    ],
  ])('toJson of %s', (_name, record, json) => {
    // Comparing the serialized text makes key order count, which toEqual would ignore. The staff
    // row also shows that `name` is not sent and that its specialty '7' goes out as given.
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(json));
  });

  // Without a dictionary there is no title to look up, so the specialty is empty too.
  it('keeps the picked expert name and avatar, and no avatar as empty', () => {
    const r = ExpertRecommend.fromPickedExpert(ExpertData.fromJson({ id: 1, username: '李工' }), null);
    expect([r.name, r.avatar, r.specialty, r.status]).toEqual(['李工', '', '', 0]);
  });
});
