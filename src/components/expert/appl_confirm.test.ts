/*
 * Checks the rules around confirming suggested experts: when confirming is open, how ticks split
 * into two id lists, how a span becomes days and which node a leader decides on. Small builders
 * make the steps and applications, and the order in which steps are passed is the flow order the
 * rules depend on.
 */
import { describe, expect, it } from 'vitest';
import { ExpertApplicationData } from '@/model/expert/expert_application_data';
import { ExApplStepData } from '@/model/expert/ex_appl_step_data';
import { canConfirm, confirmLists, dayCount, leaderDecisionNode } from './appl_confirm';

/**
 * Goes through `fromJson` because the list tests read `typedExpert`, the grouping by specialty,
 * while only a flat `expert` list is given here.
 */
function step(type: string, status: number, persons: [number, string][] = []): ExApplStepData {
  return ExApplStepData.fromJson({
    id: 9,
    node_type: type,
    status,
    expert: persons.map(([id, specialty]) => ({ id, specialty, status: 0, expert_type: 'expert' })),
  });
}

/**
 * The last step passed is the one that `canConfirm` and `leaderDecisionNode` look at.
 */
function appl(status: number, ...nodes: ExApplStepData[]): ExpertApplicationData {
  const a = new ExpertApplicationData();
  a.status = status;
  a.nodes = nodes;
  return a;
}

describe('confirmation rule', () => {
  it.each([
    ['open affirm last', appl(0, step('start', 1), step('affirm', 0)), true],
    ['status 3', appl(3, step('affirm', 0)), false],
    ['affirm decided', appl(0, step('affirm', 1)), false],
    ['affirm not last', appl(0, step('affirm', 0), step('file', 0)), false],
    ['no nodes', appl(0), false],
  ])('%s', (_n, a, expected) => expect(canConfirm(a)).toBe(expected));
});

describe('confirmation lists', () => {
  it('lists ticked and unticked ids group after group', () => {
    const node = step('affirm', 0, [
      [301, '1'],
      [302, '3'],
      [303, '1'],
    ]);
    // Groups in order of first specialty: "1" (301, 303), then "3" (302).
    node.typedExpert[0].list[0].custom = true;
    // Index 1 of the first group is 303, not 302, since 302 has another specialty and so opens the
    // second group.
    node.typedExpert[0].list[1].custom = true;
    expect(confirmLists(node)).toEqual({ checked: [301, 303], unchecked: [302] });
  });

  // A suggestion without a tick counts as rejected, so an untouched node puts its one id, 1, under
  // unchecked.
  it('rejects everyone when nothing was ticked, and is empty without suggestions', () => {
    expect(confirmLists(step('affirm', 0, [[1, 'a']]))).toEqual({ checked: [], unchecked: [1] });
    expect(confirmLists(step('affirm', 0))).toEqual({ checked: [], unchecked: [] });
    expect(confirmLists(null)).toEqual({ checked: [], unchecked: [] });
  });
});

// 86401 / 86400 is just above 1 and rounds up to 2, while exactly 86400 stays 1.
describe('day count', () => {
  it.each([
    [0, 0, 0],
    [0, 86400, 1],
    [0, 86401, 2],
  ])('%i to %i is %i days', (s, e, n) => expect(dayCount(s, e)).toBe(n));
});

describe('leader view decision node', () => {
  // `step` gives each node the id 9, so the ids are set apart here; otherwise the result could not
  // tell which node was chosen.
  const at = (id: number, type: string, status: number) => {
    const n = step(type, status);
    n.id = id;
    return n;
  };
  it.each([
    [
      'the last node, not the second',
      appl(0, at(1, 'start', 1), at(2, 'leader_apply', 1), at(3, 'leader_apply', 0)),
      3,
    ],
    ['start and review', appl(0, at(1, 'start', 1), at(2, 'leader_apply', 0)), 2],
    ['a lone review node', appl(0, at(5, 'leader_apply', 0)), 5],
    ['status not 0', appl(1, at(1, 'start', 1), at(2, 'leader_apply', 0)), null],
    ['last node of another type', appl(0, at(2, 'leader_apply', 1), at(3, 'technology_apply', 0)), null],
    ['no nodes', appl(0), null],
  ])('%s', (_n, a, expected) => expect(leaderDecisionNode(a)).toBe(expected));
});
