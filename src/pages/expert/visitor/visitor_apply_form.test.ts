/*
 * Table-driven checks of the form rules: a list of rows or a patched form goes in, and the exact
 * message, sum or card count comes out. Several cases break two rules at once, so they pin the
 * order of the checks as well as their wording. Reordering the checks in the form module therefore
 * fails here.
 */
import {
  checkForm,
  initialForm,
  MajorData,
  sumQuantities,
  supportRowCount,
  verifyMajorList,
} from './visitor_apply_form';

/**
 * A null value stands for a row whose specialty has not been picked, so the title is left empty
 * with it.
 */
const row = (value: number | null, number: string) =>
  new MajorData({ title: value === null ? '' : '结构', value, number });

describe('assistance form checks', () => {
  it.each([
    ['the sample row', [row(11, '2')], true, 'success'],
    ['leading zeros', [row(11, '007')], true, 'success'],
    ['no specialty', [row(null, '2')], false, '请选择需求专业'],
    ['no quantity', [row(11, '')], false, '请填写需求数量'],
    ['the first failing row decides', [row(11, ''), row(null, '')], false, '请填写需求数量'],
    ['a decimal point', [row(11, '1.5')], false, '请填写正确的需求数量'],
    ['a leading blank', [row(11, ' 2')], false, '请填写正确的需求数量'],
    ['a full-width digit', [row(11, '２')], false, '请填写正确的需求数量'],
    ['a minus sign', [row(11, '-1')], false, '请填写正确的需求数量'],
    ['an added row left untouched', [row(11, '2'), new MajorData()], false, '请选择需求专业'],
  ])('verifyMajorList: %s', (_name, rows, ok, msg) => {
    const r = verifyMajorList(rows);
    expect([r.key, r.value]).toEqual([ok, msg]);
  });

  // Months count from 0, so 11 is December. Start and end both come from day(12) unless a case
  // patches them; an end at 8:00 against a start at 18:00 on one day passes because only dates are
  // compared.
  const day = (d: number) => new Date(2026, 11, d, 9, 30);
  it.each<[string, Partial<ReturnType<typeof initialForm>>, string | null]>([
    ['the form as it opens', {}, null],
    ['no project type', { projectType: '', majors: [row(null, '')] }, '请选择项目类型'],
    ['a bad row before a missing date', { majors: [row(11, 'x')], start: null }, '请填写正确的需求数量'],
    ['no start', { start: null, end: null }, '请选择任务开始时间'],
    ['no end', { end: null }, '请选择任务结束时间'],
    [
      'the end a day before the start',
      { start: day(12), end: day(11), taskName: '' },
      '任务结束时间不能早于任务开始时间',
    ],
    [
      'the end earlier the same day',
      { start: new Date(2026, 11, 12, 18), end: new Date(2026, 11, 12, 8) },
      null,
    ],
    ['no task name', { taskName: '' }, '请输入任务名称'],
    ['no contact', { contact: '' }, '请输入对接人'],
    ['no phone', { mobile: '' }, '请输入联系电话'],
    ['ten digits', { mobile: '1391234567' }, '请输入正确的手机号'],
    ['beginning with 2', { mobile: '23912345678' }, '请输入正确的手机号'],
  ])('checkForm: %s', (_name, patch, msg) => {
    expect(checkForm({ ...initialForm(day(12)), ...patch })).toBe(msg);
  });

  // The twenty-digit quantity is beyond the safe integers and is skipped, leaving 4.
  it.each([
    [['2'], 2],
    [['2', '3'], 5],
    [['007'], 7],
    [['0', '0'], 0],
    [['99999999999999999999', '4'], 4],
  ])('sums %j to %i', (numbers, sum) => {
    expect(sumQuantities(numbers.map((n) => row(11, n)))).toBe(sum);
  });

  it.each([
    [0, 2],
    [1, 1],
    [5, 5],
    [100, 100],
    [2_000_000_000, 100],
  ])('a stored sum of %i gives %i support cards', (stored, rows) => {
    expect(supportRowCount(stored)).toBe(rows);
  });
});
