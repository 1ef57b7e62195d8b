/*
 * Checks by table that a role tab and an item status together give the expected button text and
 * transfer flag, with a null status and tabs above 2 among the rows.
 */
import { actionText, canTransfer, rowAction } from './supervise_actions';

describe('row buttons', () => {
  it.each([
    [0, 1100, '催办', false],
    [0, 300, '查看', false],
    [0, 12, '查看', false],
    [1, 3, '工作计划', true],
    [1, 300, '工作计划', true],
    [1, 301, '编辑工作计划', false],
    [1, 7, '成果上传', false],
    [1, 700, '成果上传', false],
    [1, 1100, '成果上传', false],
    [1, 8, '查看', false],
    [1, null, '查看', false],
    [2, 1100, '查看', false],
    [3, 1, '审批', false],
    [3, 11, '审批', false],
    [7, 3, '审批', false],
  ])('tab %i, status %j: %s, transfer %s', (tab, status, text, transfer) => {
    expect(actionText[rowAction(tab, status)]).toBe(text);
    expect(canTransfer(tab, status)).toBe(transfer);
  });
});
