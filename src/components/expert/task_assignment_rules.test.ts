/*
 * Checks the rules behind the collaborator sheet as plain functions, without drawing the sheet.
 * Most cases start from `full()`, a choice that passes every check, and override just the fields
 * under test. The groups follow a row's way through the sheet: folding the remark, checking the
 * choice, building the row, reading a saved row and merging a proposal.
 */
import { describe, expect, it } from 'vitest';
import { DictDataOption } from '@/model/dict_data';
import { UserData } from '@/model/user_data';
import { ExpertRecommend } from '@/model/expert/expert_recommend';
import {
  choiceFault,
  choiceOf,
  foldLineBreaks,
  rowOf,
  type TaskRowChoice,
  withProposal,
} from './task_assignment_rules';

/**
 * Kept in a constant so that a later test can demand this very object back, not just an equal one.
 */
const structure = new DictDataOption('结构', 2);
const specialties = [new DictDataOption('建筑', 1), structure];

function user(id: number, name: string, dept = '技术研发部'): UserData {
  const u = new UserData();
  u.id = id;
  u.name = name;
  u.deptTitle = dept;
  return u;
}

/**
 * `over` is spread last, so an explicit null replaces the default person or specialty.
 */
const full = (over: Partial<TaskRowChoice> = {}): TaskRowChoice => ({
  specialty: structure,
  collaborator: user(5, '陈思远'),
  needsReview: true,
  reviewer: user(8, '韩立群'),
  approver: user(9, '林晓澜'),
  remark: '',
  ...over,
});

// Spaces before a break are dropped and those after it stay, unless the line holds nothing else:
// in "a\n   \nb" the blank line's spaces stand before the second break, so the whole run becomes
// one line feed.
describe('remark folding', () => {
  it.each([
    ['two empty lines between two lines', 'a\n\n\nb', 'a\nb'],
    ['spaces and tabs before a break', 'a \t \nb', 'a\nb'],
    ['spaces at the start of a line stay', 'a\n  b', 'a\n  b'],
    ['carriage return plus line feed', 'a\r\nb', 'a\nb'],
    ['a lone carriage return', 'a\rb', 'a\nb'],
    ['a blank line of spaces', 'a\n   \nb', 'a\nb'],
    ['no break', ' a b ', ' a b '],
  ])('%s', (_, text, folded) => {
    expect(foldLineBreaks(text)).toBe(folded);
  });
});

// The first case lacks both specialty and collaborator and still expects the specialty message,
// which fixes the order of the checks.
describe('collaborator sheet checks, in order', () => {
  // A default `UserData`: not null, yet without name and id, so it must count as nobody.
  const nobody = new UserData();
  it.each<[string, Partial<TaskRowChoice>, string | null]>([
    ['no specialty', { specialty: null, collaborator: null }, '请选择需求专业'],
    ['no collaborator', { collaborator: null }, '请选择协作人'],
    ['no reviewer', { reviewer: null }, '请选择审核/审定人'],
    ['no approver', { approver: null }, '请选择审核/审定人'],
    ['a reviewer without name and id', { reviewer: nobody }, '请选择审核/审定人'],
    ['review off, nobody to review', { needsReview: false, reviewer: null, approver: null }, null],
    ['everything chosen', {}, null],
  ])('%s', (_, over, message) => {
    expect(choiceFault(full(over))).toBe(message);
  });
});

describe('the row returned', () => {
  // In the remark, the two spaces and both CRLF breaks form one run, giving "x\ny".
  // `toMatchObject` compares just the fields listed.
  it('carries ids as text, the value of the specialty and the folded remark', () => {
    const row = rowOf(full({ remark: 'x  \r\n\r\ny' }));
    expect(row).toMatchObject({
      id: 0,
      approvalId: '9',
      approvalName: '林晓澜',
      reviewId: '8',
      reviewDept: '技术研发部',
      isProofreading: true,
      specialty: '2',
      expertType: 'user',
      expertId: '5',
      name: '陈思远',
      expertDept: '技术研发部',
      content: 'x\ny',
      status: 0,
    });
  });

  // Goes through `toJson` to pin the field names and the 0 that stands for false in the data sent.
  it('sends a person not chosen as "0"', () => {
    const row = rowOf(full({ needsReview: false, reviewer: null, approver: null }));
    expect(row.toJson()).toMatchObject({ review_id: '0', approval_id: '0', is_proofreading: 0 });
  });
});

describe('editing a saved row', () => {
  // The row names no approver, so that person must come back as null rather than as an empty
  // `UserData`.
  it('reads the specialty by value and the persons from the row', () => {
    const c = choiceOf(
      new ExpertRecommend({
        specialty: '2',
        expertId: '5',
        name: '陈思远',
        expertDept: '技术研发部',
        isProofreading: true,
        reviewId: '8',
        reviewName: '韩立群',
        content: '说明',
      }),
      specialties,
    );
    expect(c.specialty).toBe(structure);
    expect([c.collaborator?.id, c.reviewer?.id, c.reviewer?.name, c.approver]).toEqual([
      5,
      8,
      '韩立群',
      null,
    ]);
    expect([c.needsReview, c.remark]).toEqual([true, '说明']);
  });

  // "x" is no number, and 7 is one but the options have only 1 and 2; both must end as null
  // without an error.
  it.each([['x'], ['7'], ['']])('specialty %j matching no option is none', (specialty) => {
    expect(choiceOf(new ExpertRecommend({ specialty }), specialties).specialty).toBeNull();
  });
});

// The back end's person has `username` and a list of `depts`; the expected names show that
// `username` ends up in `name`.
describe('the proposal for a collaborator', () => {
  const person = (id: number, username: string) => ({
    id,
    username,
    depts: [{ id: 1, title: '技术研发部' }],
  });
  it.each<[string, unknown, [string, string]]>([
    ['both', { review: person(20, '甲'), approval: person(21, '乙') }, ['甲', '乙']],
    ['only the approver keeps the reviewer', { approval: person(21, '乙') }, ['韩立群', '乙']],
    ['no data', null, ['韩立群', '林晓澜']],
    ['a list', [], ['韩立群', '林晓澜']],
  ])('%s', (_, data, names) => {
    const c = withProposal(full(), data);
    expect([c.reviewer?.name, c.approver?.name]).toEqual(names);
  });
});
