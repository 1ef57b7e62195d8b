/*
 * Pins which buttons a task card shows for each status and role, and how the status tag looks.
 * `roles` turns a role name into the three ids of a task, and the tests always ask as user `ME`.
 */
import { describe, expect, it } from 'vitest';
import { taskButtons, taskStatusInfo } from './task_status';

const ME = 7;
const OTHER = 8;
type Role = 'collaborator' | 'reviewer' | 'approver' | 'reviewer+collaborator' | 'none';
/**
 * An id not held by the role gets `OTHER`, never null. "reviewer+collaborator" matches both the
 * `startsWith` and the `includes` test, so that one user holds two roles.
 */
const roles = (role: Role) => ({
  expertId: role.includes('collaborator') ? ME : OTHER,
  reviewId: role.startsWith('reviewer') ? ME : OTHER,
  approvalId: role === 'approver' ? ME : OTHER,
});

// Null behaves like 0, and 12 stands for a status outside the table; neither gives a button.
// Status 1 with role "none" shows that uploading depends on the status alone.
describe('task card buttons by status and role', () => {
  it.each<[number | null, Role, string[]]>([
    [null, 'collaborator', []],
    [0, 'collaborator', []],
    [1, 'none', ['上传']],
    [4, 'collaborator', ['上传', '查看']],
    [6, 'reviewer', ['上传']],
    [7, 'approver', ['复审']],
    [2, 'reviewer', ['审核']],
    [2, 'approver', []],
    [2, 'collaborator', ['查看']],
    [2, 'reviewer+collaborator', ['审核', '查看']],
    [3, 'approver', ['审定']],
    [3, 'reviewer', []],
    [3, 'none', []],
    [5, 'collaborator', ['查看']],
    [5, 'reviewer', []],
    [8, 'collaborator', []],
    [9, 'collaborator', []],
    [12, 'collaborator', []],
  ])('status %s for the %s shows %j', (status, role, labels) => {
    // `toEqual` on the labels also fixes their order, such as "审核" before "查看".
    expect(taskButtons({ status, ...roles(role) }, ME).map((b) => b.label)).toEqual(labels);
  });

  it('opens the review page from every role button, and only the web side uploads', () => {
    expect(taskButtons({ status: 2, ...roles('reviewer+collaborator') }, ME).map((b) => b.action)).toEqual([
      'open',
      'open',
    ]);
    expect(taskButtons({ status: 1, ...roles('none') }, ME)[0].action).toBe('upload');
    expect(taskButtons({ status: 7, ...roles('none') }, ME)[0].action).toBe('recheck');
  });
});

describe('task status tag', () => {
  it.each([
    [2, '审核中', '#0086D1'],
    [3, '审核中', '#0086D1'],
    [4, '被驳回', '#767686'],
    [5, '已通过', '#1F9D53'],
    [1, '成果上传中', '#FF8665'],
  ])('status %s reads %s', (status, label, color) => {
    // Matched without regard to case, so the colour table may write its hex digits either way.
    expect(taskStatusInfo(status)).toMatchObject({
      label,
      color: expect.stringMatching(new RegExp(color, 'i')),
    });
  });
  it('is empty outside the table', () => expect(taskStatusInfo(10)).toBeNull());
});
