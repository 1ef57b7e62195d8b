/*
 * Checks the status table, the step labels and the permission tests of appl_status row by row. The
 * expected texts and colours are written out as literals, so a changed label or design token fails
 * the row that uses it. Labels are fed plain objects, while the permission rows go through
 * ExApplData.fromMap first and so also depend on it filling user and nodes.
 */
import { ExApplData } from '@/model/expert/ex_appl_data';
import {
  canUploadBid,
  demandStatusInfo,
  isApplicant,
  showsResults,
  showsSupportList,
  stepLabel,
} from './appl_status';

function appl(json: Record<string, unknown>): ExApplData {
  return ExApplData.fromMap(json);
}

describe('demand status table', () => {
  it.each([
    [-1, '已取消', '#767686', '#E4E7F0'],
    [0, '部门审核中', '#FF8665', '#FFF1EE'],
    [1, '技术研发部审核中', '#FF8665', '#FFF1EE'],
    [2, '部门驳回', '#767686', '#E4E7F0'],
    [3, '分配中', '#0086D1', '#E4F5FF'],
    [4, '技术研发部驳回', '#767686', '#E4E7F0'],
    [5, '任务中', '#0086D1', '#E4F5FF'],
    [6, '已归档', '#1F9D53', '#EFFFF6'],
    [7, '复审中', '#0086D1', '#E4F5FF'],
    [8, '复审回复', '#0086D1', '#E4F5FF'],
    [10, '合稿中', '#0086D1', '#E4F5FF'],
  ])('status %d reads %s', (status, label, color, background) => {
    expect(demandStatusInfo(status)).toEqual({ label, color, background });
    // The table is keyed by decimal text, so 5 and '5' have to find the same row.
    expect(demandStatusInfo(String(status))?.label).toBe(label);
  });

  // The lookup compares exact text without trimming or parsing, so '05' and ' 1' miss although
  // Number() would read them as 5 and 1.
  it.each([9, 11, -2, null, undefined, '05', ' 1'])('%j is not in the table', (status) => {
    expect(demandStatusInfo(status)).toBeNull();
  });
});

describe('step-row labels', () => {
  // Persons count for two types only: recommend counts all entries, so [1, 0, 1] reads 3, while
  // affirm splits them by status 1, so [1, 2, 1] reads 2 accepted and 1 refused.
  const row = (node_type: string, status: number | null, personStatuses: number[] = []) =>
    stepLabel({ node_type, status, userName: '沈国华', personStatuses });

  it.each([
    ['start', 0, [], '沈国华'],
    ['start', 7, [], '沈国华'],
    ['leader_apply', 0, [], '沈国华 (审批中)'],
    ['leader_apply', 1, [], '沈国华 (已同意)'],
    ['leader_apply', 2, [], '沈国华 (未通过)'],
    ['leader_apply', 3, [], ''],
    ['technology_apply', 1, [], ''],
    ['recommend', 0, [], '沈国华 (审批中)'],
    ['recommend', 1, [1, 0, 1], '沈国华 (已同意，已推荐3名技术支持人员)'],
    ['recommend', 2, [], '沈国华 (未通过)'],
    ['affirm', 0, [], '沈国华 (确认中)'],
    ['affirm', 1, [1, 1], '沈国华 (已确认)'],
    ['affirm', 1, [1, 2, 1], '沈国华 (已同意，已接受2名技术支持人员，拒绝1名技术支持人员，需要重新推荐)'],
    ['affirm', 2, [], '沈国华 (已拒绝)'],
    ['file', 0, [], ''],
    ['manuscript', 1, [], ''],
    ['other', 1, [], ''],
  ])('%s at node status %d', (type, status, persons, label) => {
    expect(row(type, status, persons)).toBe(label);
  });
});

describe('who may act', () => {
  // The file node stands last because canUploadBid looks at the last node alone. The applicant
  // stays 10001 whatever userId is, which lets a row show that having filed the application gives
  // no right to upload.
  const fileNode = (userId: number, status = 0) => ({
    user: { id: 10001, username: '林晓澜' },
    nodes: [
      { id: 1, node_type: 'start', status: 1, user_id: 10001 },
      { id: 2, node_type: 'file', status, user_id: userId },
    ],
  });

  it.each([
    ['the applicant', { user: { id: 10001, username: '林晓澜' } }, 10001, true],
    ['another user', { user: { id: 10002, username: '周子墨' } }, 10001, false],
    ['no user record yet', { user: { id: 10001, username: '林晓澜' } }, 0, false],
    ['an application without user', {}, 10001, false],
    ['a user of id 0 before the record loaded', { user: { id: 0, username: '' } }, 0, false],
  ])('applicant: %s', (_, json, me, want) => {
    expect(isApplicant(appl(json), me)).toBe(want);
  });

  it.each([
    ['the open file node of the user', fileNode(10001), 10001, true],
    ['a done file node', fileNode(10001, 1), 10001, false],
    ['another user, even the applicant', fileNode(10015), 10001, false],
    ['no user record yet', fileNode(0), 0, false],
    ['no nodes', { nodes: [] }, 10001, false],
  ])('bid upload: %s', (_, json, me, want) => {
    expect(canUploadBid(appl(json), me)).toBe(want);
  });

  // Results start one status later than the list: 5 shows the list alone, 6 and 8 show both.
  it.each([
    [4, 1, false, false],
    [5, 1, true, false],
    [6, 1, true, true],
    [8, 1, true, true],
    [10, 1, false, false],
    [6, 2, false, false],
    [null, 1, false, false],
  ])('status %j of kind %d: support list %s, results %s', (status, kind, list, results) => {
    expect(showsSupportList(status, kind)).toBe(list);
    expect(showsResults(status, kind)).toBe(results);
  });
});
