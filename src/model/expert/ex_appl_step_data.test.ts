/*
 * Checks how a workflow node of an application and its suggested experts are read from an answer.
 * The node groups its experts by specialty, and the groups share their person objects with the
 * flat list, so a flag changed through one view shows in the other. Broken experts, a broken
 * handler or an odd time must cost just that part, while the node's remaining fields still arrive.
 * The last block covers a single suggested person and the choice between its two expert sources.
 */
import { logger } from '@/util/logger';
import { ExApplStepData } from './ex_appl_step_data';
import { ExSuggestPersonData } from './ex_suggest_person_data';

// The cases with broken input make fromJson log through logger.debug; the empty sink swallows
// those messages.
beforeAll(() => logger.setSink(() => {}));

/**
 * The inner expert's id is ten times the row's id, so an assertion on 1 or 3 can't be met by the
 * wrong object.
 */
const person = (id: number, specialty: string) => ({
  id,
  specialty,
  expert: { id: id * 10, username: `专家${id}` },
});

describe('ExApplStepData', () => {
  it('groups suggested experts by specialty in order of first appearance', () => {
    const node = ExApplStepData.fromJson({
      id: 1,
      expert: [person(1, '3'), person(2, '1'), person(3, '3'), person(4, '2')],
    });
    // Specialties arrive as 3, 1, 3, 2: person 3 joins the group opened by person 1, and the order
    // is that of arrival, not of value.
    expect(node.typedExpert.map((g) => [g.specialty, g.list.map((p) => p.id)])).toEqual([
      ['3', [1, 3]],
      ['1', [2]],
      ['2', [4]],
    ]);
    expect(node.typedExpert.every((g) => !g.expanded)).toBe(true);
    expect(node.expert.map((p) => p.custom)).toEqual([false, false, false, false]);
    // Identity, not equality: a copy in the group would let selection in the groups and in
    // `expert` drift apart.
    expect(node.typedExpert[0].list[0]).toBe(node.expert[0]);
  });

  it('opens every group and unselects every expert for the selection mode', () => {
    const node = ExApplStepData.fromJson({ expert: [person(1, '3'), person(2, '1')] });
    node.custom = true;
    node.openAllList();
    // Grouping already left the flags false, so they are raised here to prove that the later false
    // comes from setAllListCustom1.
    for (const p of node.expert) p.custom = true;
    expect(node.typedExpert.map((g) => g.expanded)).toEqual([true, true]);
    node.custom = false;
    node.setAllListCustom1();
    expect(node.expert.map((p) => p.custom)).toEqual([false, false]);
  });

  it.each([
    ['not a list', { id: 1 }],
    ['a list with a broken element', [person(1, '3'), { id: 'x' }]],
  ])('has no experts and no groups when "expert" is %s, and reads the rest', (_name, expert) => {
    // In the second case person 1 is well formed, but the bad id of its neighbour throws before
    // `expert` is assigned, so no partial list survives.
    const node = ExApplStepData.fromJson({
      id: 7,
      status: 2,
      create_time: '1700000000',
      node_type: 'apply',
      title: '申请',
      content: '同意',
      expert,
    });
    expect(node.expert).toEqual([]);
    expect(node.typedExpert).toEqual([]);
    expect(node).toMatchObject({
      id: 7,
      status: 2,
      create_time: 1700000000,
      node_type: 'apply',
      title: '申请',
      content: '同意',
      custom: false,
    });
  });

  it.each([
    ['a number', 1700000000],
    ['a text that is no integer', 'x'],
  ])('reads create_time given as %s as 0', (_name, create_time) => {
    // secondsText takes texts alone, so even a plausible number of seconds gives 0.
    expect(ExApplStepData.fromJson({ create_time }).create_time).toBe(0);
  });

  it('reads the handler, and keeps the empty handler when it is unreadable', () => {
    expect(ExApplStepData.fromJson({ user: { id: 5, username: '李四' } }).user).toMatchObject({
      id: 5,
      name: '李四',
    });
    // The failed assignment leaves the handler created by the field initialiser, so `user` can be
    // used without a null test.
    const broken = ExApplStepData.fromJson({ id: 2, user: { id: 'x' } });
    expect(broken.user).toMatchObject({ id: 0, name: '' });
    expect(broken.id).toBe(2);
  });

  it.each([
    ['3', 3],
    ['12', 12],
    ['结构', -1],
    ['', -1],
  ])('gives the group of specialty %j the value %i', (specialty, sp) => {
    const node = ExApplStepData.fromJson({ expert: [person(1, specialty)] });
    expect(node.typedExpert[0].sp).toBe(sp);
  });
});

describe('ExSuggestPersonData.fromJson', () => {
  it('takes the expert from "expert_object" with its department titles when both are given', () => {
    const p = ExSuggestPersonData.fromJson({
      id: 1,
      demand_id: 2,
      status: 1,
      expert_type: '1',
      specialty: '3',
      is_assess: true,
      expert: { id: 10, username: '旧' },
      expert_object: { id: 11, username: '新', depts: [{ title: '结构所' }, { title: '设计院' }] },
    });
    expect(p).toMatchObject({
      id: 1,
      demand_id: 2,
      status: 1,
      expert_type: '1',
      specialty: '3',
      is_assess: true,
    });
    // Both sources are present: id 10 is read first, then replaced by id 11. The titles land in
    // the expert's `custom`, not in the person's.
    expect([p.expert.id, p.expert.username, p.expert.custom]).toEqual([11, '新', ['结构所', '设计院']]);
    // The person's own flag stays null until getTypedExpert sets it to false.
    expect(p.custom).toBeNull();
  });

  // The titles tell the sources apart: plain "expert" passes none and gives null, while
  // "expert_object" without depts passes an empty list.
  it.each([
    ['only "expert"', { expert: { id: 10 } }, 10, null],
    ['"expert_object" without depts', { expert_object: { id: 11 } }, 11, []],
    ['neither', {}, 0, null],
  ])('reads the expert from %s', (_name, json, id, custom) => {
    const p = ExSuggestPersonData.fromJson(json);
    expect([p.expert.id, p.expert.custom]).toEqual([id, custom]);
  });
});
