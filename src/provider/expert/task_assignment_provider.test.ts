/*
 * Pins how TaskAssignmentProvider validates an assignment, builds its request body, keeps groups
 * and collaborator rows, and reads a saved assignment back. Most tests start from ready(), a state
 * that lacks nothing but people, and change one thing from there. Rows are compared by identity
 * where the merge person is concerned, since that person is one of the collaborator rows.
 */
import { describe, expect, it } from 'vitest';
import { DepartmentData } from '@/model/department_data';
import { ExpertRecommend } from '@/model/expert/expert_recommend';
import { TaskAssignmentProvider } from './task_assignment_provider';

const groupA = new DepartmentData('结构组', 11);
const groupB = new DepartmentData('机电组', 12);
/**
 * `init` is spread last, so a test can override any of the defaults, the specialty included.
 */
const user = (expertId: string, specialty = '2', init: Partial<ExpertRecommend> = {}) =>
  new ExpertRecommend({ expertType: 'user', expertId, specialty, name: `员工${expertId}`, ...init });

/**
 * The clock is fixed at 26 December 2026, 09:30 local time (months count from 0). The type is set
 * before the number because setting a type rewrites the prefix of a number already held. The
 * trailing comma in 'ZXBG,001,' gives a third, empty part, which is enough to pass the check.
 */
function ready() {
  const p = new TaskAssignmentProvider(7, new Date(2026, 11, 26, 9, 30));
  p.depts = [groupA, groupB];
  p.groups = [groupB];
  p.setReportType(1);
  p.setNumber('ZXBG,001,');
  return p;
}

describe('task assignment checks, in order', () => {
  // ready() has nobody assigned, so the first three rows each have two problems at once; the
  // message returned shows which check runs first. A merge person is asked for once there is a
  // collaborator, so outside experts alone pass.
  it.each<[string, (p: TaskAssignmentProvider) => void, string | null]>([
    ['no group', (p) => p.removeDept(groupB), '请选择协作组'],
    ['no report type', (p) => p.setReportType(null), '请选择报告类型'],
    ['a number of two parts', (p) => p.setNumber('ZXBG,001'), '请选择设置任务编号'],
    ['nobody assigned', () => {}, '请选择协作人或者外部专家'],
    ['a collaborator but no merge person', (p) => p.addInnerExpert(user('5')), '请选择合稿人'],
    [
      'only outside experts',
      (p) => p.addOutExpert(new ExpertRecommend({ expertType: 'expert', expertId: '42' })),
      null,
    ],
    [
      'a collaborator who merges',
      (p) => {
        const r = user('5');
        p.addInnerExpert(r);
        p.setExpertOver(r);
      },
      null,
    ],
  ])('%s', (_, change, message) => {
    const p = ready();
    change(p);
    expect(p.check()).toBe(message);
  });
});

describe('task assignment body', () => {
  it('keeps its keys in order, the merge person as text, rows without review as "0"', () => {
    const p = ready();
    // Review is off although a reviewer is filled in, so the body must send review_id "0" and not
    // "9".
    const r = user('5', '2', { isProofreading: false, reviewId: '9', reviewName: '审' });
    p.addInnerExpert(r);
    p.setExpertOver(r);
    p.addOutExpert(new ExpertRecommend({ expertType: 'expert', expertId: '42', specialty: '结构' }));
    // The switch is sent as set, while the outside expert already added still goes out in
    // `recommend`.
    p.needExpert(false);
    const body = p.body();
    expect(Object.keys(body)).toEqual([
      'templet',
      'dept_ids',
      'is_expert',
      'over_id',
      'over_date',
      'recommend',
      'number',
      'task_type',
    ]);
    expect(body).toMatchObject({
      templet: '',
      dept_ids: [12],
      is_expert: false,
      over_id: '5',
      number: 'ZXBG,001,',
      task_type: 1,
    });
    // 09:30 becomes noon of the same day, in seconds. Both dates are built in local time, so the
    // result holds in any time zone.
    expect(body.over_date).toBe(new Date(2026, 11, 26, 12).getTime() / 1000);
    expect(body.recommend).toEqual([
      {
        id: 0,
        approval_id: '0',
        review_id: '0',
        is_proofreading: 0,
        specialty: '2',
        expert_type: 'user',
        expert_id: '5',
        content: '',
      },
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
    ]);
  });

  it('sends "0" as the merge person without collaborators', () => {
    const p = ready();
    p.addOutExpert(new ExpertRecommend({ expertType: 'expert', expertId: '42' }));
    expect(p.body().over_id).toBe('0');
  });

  // The first part follows the type, ZXBG for 1 and ZXYJ for 2; '001' and 'x' are kept.
  it.each([
    [1, 'ZXBG,001,x'],
    [2, 'ZXYJ,001,x'],
  ])('report type %s rebuilds the stored prefix', (type, number) => {
    const p = ready();
    p.setNumber('ZXBG,001,x');
    p.setReportType(type);
    expect(p.number).toBe(number);
  });
});

describe('collaboration groups', () => {
  // groupB is already chosen in ready(), so toggling it takes it out, while groupA is appended.
  it('toggles a group in and out, the newest last', () => {
    const p = ready();
    p.toggleDept(groupA);
    expect(p.groups).toEqual([groupB, groupA]);
    p.toggleDept(groupB);
    expect(p.groups).toEqual([groupA]);
  });
});

describe('collaborator rows', () => {
  it('counts distinct specialty and collaborator pairs', () => {
    const p = ready();
    // Four rows give 3, because collaborator 5 with specialty 2 appears twice.
    expect(p.getMajorUserCount([user('5', '2'), user('5', '2'), user('5', '3'), user('6', '2')])).toBe(3);
  });

  it.each<[string, [string, string][], number]>([
    ['no rows', [], 0],
    [
      'one pair twice',
      [
        ['5', '2'],
        ['5', '2'],
      ],
      1,
    ],
    [
      'one collaborator, two specialties',
      [
        ['5', '2'],
        ['5', '3'],
      ],
      2,
    ],
    [
      'two collaborators, one specialty',
      [
        ['5', '2'],
        ['6', '2'],
      ],
      2,
    ],
  ])('counts pairs: %s', (_, pairs, count) => {
    expect(ready().getMajorUserCount(pairs.map(([who, spec]) => user(who, spec)))).toBe(count);
  });

  // An empty list does not lock, and one row with status 0 among others keeps editing open.
  it.each([
    [[], false],
    [[2, 0, 2], false],
    [[1, 2], true],
  ])('locks all for statuses %j: %s', (statuses, locked) => {
    const p = ready();
    expect(p.canNotEditAll(statuses.map((status) => user('5', '2', { status })))).toBe(locked);
  });

  it('clears the merge person only with the last row of that collaborator', () => {
    const p = ready();
    const first = user('5', '2');
    const second = user('5', '3');
    p.addInnerExpert(first);
    p.addInnerExpert(second);
    p.setExpertOver(first);
    // Collaborator 5 still has the first row, so the merge person stays until that one goes too.
    p.removeInnerExpert(second);
    expect(p.mergePerson).toBe(first);
    p.removeInnerExpert(first);
    expect(p.mergePerson).toBeNull();
  });

  it('reads a saved assignment: groups, rows by type, the merge person, the switch', () => {
    const p = ready();
    // Cleared so that the group found afterwards can come from nothing but the saved dept_ids,
    // matched by id against the departments ready() supplied.
    p.groups = [];
    // The null entry and the row of type 'other' are skipped. Numeric ids turn into text, 8 into
    // '8' and 42 into '42', and names come from the nested `review` and `expert` objects.
    p.readSaved({
      dept_ids: [11],
      over_id: 5,
      over_date: 1800000000,
      recommend: [
        null,
        {
          id: 3,
          expert_type: 'user',
          expert_id: 5,
          specialty: '2',
          is_proofreading: 1,
          review_id: 8,
          review: { id: 8, username: '审核人' },
          status: 2,
        },
        {
          id: 4,
          expert_type: 'expert',
          expert_id: 42,
          specialty: '结构',
          expert: { username: '外专', avatar: 'a.png' },
        },
        { id: 5, expert_type: 'other' },
      ],
    });
    expect(p.isEdit).toBe(true);
    expect(p.groups).toEqual([groupA]);
    expect(p.innerExperts.map((r) => [r.id, r.reviewId, r.reviewName, r.isProofreading, r.status])).toEqual([
      [3, '8', '审核人', true, 2],
    ]);
    expect(p.outExperts.map((r) => [r.expertId, r.name, r.avatar])).toEqual([['42', '外专', 'a.png']]);
    // over_id 5 is resolved to the collaborator row itself, not to a copy.
    expect(p.mergePerson).toBe(p.innerExperts[0]);
    expect(p.expertNeeded).toBe(true);
    expect(p.overDate).toBe(1800000000);
    expect(p.numberSuffix).toBe('');
  });
});
