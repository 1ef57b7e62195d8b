/*
 * Checks the leader-side rules as plain functions: which buttons a card offers, which dialog a
 * decision opens and which users a role answer yields. The applications are built in memory and no
 * request is sent. Tables of cases drive most of it, each row giving the input and the exact
 * result expected.
 */
import { describe, expect, it } from 'vitest';
import { ExApplData } from '@/model/expert/ex_appl_data';
import { ExApplNodeData } from '@/model/expert/ex_appl_node_data';
import { approvalRoute, leaderButtons, roleUsers } from './appl_approval';
import { RIGHT_DEPT_APPLY, RIGHT_TECH_APPLY } from './appl_status';

/**
 * Passing both rights rules out a missing right as the cause, so an empty result must come from
 * the node or the status.
 */
const BOTH = [RIGHT_DEPT_APPLY, RIGHT_TECH_APPLY];

/**
 * The pairs are node type and node status in flow order. Order matters, because `leaderButtons`
 * decides on the last node.
 */
function appl(status: number, collaboration: number, ...nodes: [string, number][]): ExApplData {
  const a = new ExApplData();
  a.status = status;
  a.collaboration = collaboration;
  a.nodes = nodes.map(([t, s], i) => {
    const n = new ExApplNodeData();
    n.id = 10 + i;
    n.node_type = t;
    n.status = s;
    return n;
  });
  return a;
}

// With status 6 and a manuscript node at 1 the node itself adds no button, so "results" depends on
// collaboration alone: 1 gives it, 2 leaves the list empty.
describe('leader card buttons', () => {
  it.each([
    ['dept review with the right', appl(0, 1, ['start', 1], ['leader_apply', 0]), BOTH, ['apply']],
    ['dept review, only the R&D right', appl(0, 1, ['leader_apply', 0]), [RIGHT_TECH_APPLY], []],
    ['R&D review with the right', appl(1, 2, ['leader_apply', 1], ['technology_apply', 0]), BOTH, ['apply']],
    ['R&D review, only the dept right', appl(1, 2, ['technology_apply', 0]), [RIGHT_DEPT_APPLY], []],
    ['decided node', appl(2, 1, ['leader_apply', 2]), BOTH, []],
    ['assigning, edit the assignee', appl(3, 1, ['technology_apply', 1]), BOTH, ['editUser']],
    ['assigning without the right', appl(3, 1, ['technology_apply', 1]), [RIGHT_DEPT_APPLY], []],
    ['open recommend', appl(3, 1, ['recommend', 0]), [], ['assign']],
    ['passed recommend', appl(5, 1, ['recommend', 1]), [], ['assign']],
    ['open manuscript', appl(10, 1, ['manuscript', 0]), [], ['manuscript']],
    ['archived report', appl(6, 1, ['manuscript', 1]), [], ['results']],
    ['archived non-report', appl(6, 2, ['manuscript', 1]), [], []],
    ['last "file" node', appl(7, 1, ['file', 0]), BOTH, ['results']],
    ['no nodes', appl(0, 1), BOTH, []],
  ])('%s', (_name, a, auths, expected) => {
    expect(leaderButtons(a, auths)).toEqual(expected);
  });

  it('counts rights not yet loaded as none', () => {
    expect(leaderButtons(appl(0, 1, ['leader_apply', 0]), [])).toEqual([]);
  });
});

// Collaboration counts only for a pass at status 1, where 1 and 4 take the technical route; a
// reject looks at the status alone.
describe('approval decision table', () => {
  it.each([
    ['pass', 1, 1, 'technPass'],
    ['pass', 1, 4, 'technPass'],
    ['pass', 1, 2, 'direct'],
    ['pass', 1, 3, 'direct'],
    ['pass', 0, 1, 'direct'],
    ['pass', 0, 4, 'direct'],
    ['reject', 1, 1, 'technReject'],
    ['reject', 1, 2, 'technReject'],
    ['reject', 0, 1, 'rejectDialog'],
    ['reject', 0, 4, 'rejectDialog'],
  ] as const)('%s at status %i, collaboration %i: %s', (action, status, collaboration, expected) => {
    expect(approvalRoute(action, status, collaboration)).toBe(expected);
  });
});

describe('role members', () => {
  // The title in the second entry has to equal `settings.rdLeaderRoleTitle`; the first entry
  // proves that other roles are skipped.
  it('takes the users of the first role with the group-leader title', () => {
    const users = roleUsers({
      list: [
        { title: '其他', users: [{ id: 1, username: '甲' }] },
        {
          title: '技术研发部组长',
          users: [
            { id: 11, username: '顾承泽' },
            { id: 12, username: '陆知远' },
          ],
        },
      ],
    });
    expect(users.map((u) => [u.id, u.name])).toEqual([
      [11, '顾承泽'],
      [12, '陆知远'],
    ]);
  });

  // Each input sits in its own array because `it.each` spreads a row into arguments.
  it.each([[null], [{}], [{ list: [{ title: '其他', users: [] }] }]])('gives none for %j', (data) => {
    expect(roleUsers(data)).toEqual([]);
  });
});
