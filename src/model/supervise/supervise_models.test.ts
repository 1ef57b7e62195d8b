/*
 * Pins how the supervision records read answers, write request bodies and derive display texts.
 * Most cases feed a plain object to `fromJson`, or set fields on a new record, and then compare
 * `toJson` or a getter with literal values. Key presence and key order are checked apart from
 * values where they matter, because a missing key, a null and an empty list mean different things
 * in these bodies. The cases share only constant samples and small helpers, so they can run in any
 * order.
 */
import { AddSuperviseModel, CcUser } from './add_supervise_model';
import { SuperviseExtensionModel } from './supervise_extension_model';
import { SuperviseFlowModel } from './supervise_flow_model';
import {
  coDeptNames,
  periodOfDays,
  SuperviseFile,
  SuperviseModel,
  superviseStatusText,
  superviseTime,
  superviseTypeText,
} from './supervise_model';
import { PlanModel, PlanNode } from './supervise_plan_model';
import { SuperviseProductModel } from './supervise_product_model';
import { SuperviseUrgeModel } from './supervise_urge_model';

/**
 * The keys stand in the order `toJson` writes them, and each is one the model keeps; the round
 * trip below fails if a key is added here that the model drops.
 */
const item = {
  id: 7,
  superTitle: '安全检查整改',
  superCreator: 1,
  superCreatorName: '林晓澜',
  superDept: 2,
  superDeptName: '总经理办公室',
  undertakeCreator: 3,
  undertakeCreatorName: '周子墨',
  undertakeDept: 4,
  undertakeDeptName: '华东项目部',
  level: 1,
  type: 2,
  content: '整改',
  start: '2026-01-01 00:00:00',
  end: '2026-01-31 23:59:59',
  status: 300,
  co: [{ coCreator: 5, coCreatorName: '陈', coDept: 6, coDeptName: '财务部' }],
  mark: '无',
  files: [{ path: 'http://f/a.pdf', name: 'a.pdf', size: '1.5 KB' }],
  ccId: [9, 10],
};

describe('SuperviseModel', () => {
  it('writes back what it read, in its key order', () => {
    const json = SuperviseModel.fromJson(item).toJson();
    // `toEqual` ignores the key order of objects, so the order is compared as two arrays of names.
    expect(Object.keys(json)).toEqual(Object.keys(item));
    expect(json).toEqual(item);
  });

  // Each row gives the keys to add, the value both lists should read as, and the value written;
  // undefined stands for a key that is left out.
  it.each([
    ['missing', {}, null, undefined],
    ['null', { co: null, files: null }, null, undefined],
    ['empty', { co: [], files: [] }, [], []],
  ])('"co" and "files" %s read as %j', (_, extra, read, written) => {
    // Both lists are taken out first so that the "missing" row really lacks the keys; the spread
    // below then adds what the row supplies.
    const { co, files, ...rest } = item;
    const m = SuperviseModel.fromJson({ ...rest, ...extra });
    expect(m.co).toEqual(read);
    expect(m.files).toEqual(read);
    const json = m.toJson();
    expect(json.co).toEqual(written);
    // `json.co` is undefined for an absent key and for a key holding undefined alike; `in` tells
    // the two apart.
    expect('co' in json).toBe(written !== undefined);
    expect('files' in json).toBe(written !== undefined);
  });

  // Unlike `co` and `files`, `ccId` is written even when it is null.
  it.each([{}, { ccId: null }])('an item with ccId %j reads and writes "ccId" null, last', (extra) => {
    const { ccId, ...rest } = item;
    const m = SuperviseModel.fromJson({ ...rest, ...extra });
    expect(m.ccId).toBeNull();
    const keys = Object.keys(m.toJson());
    expect(keys[keys.length - 1]).toBe('ccId');
    expect(m.toJson().ccId).toBeNull();
  });

  // The `ccId` row is a real list, so it passes the list check and is refused for its string
  // element; the `co` row is an object where a list is due.
  it.each([
    ['status', 'x'],
    ['superTitle', 3],
    ['ccId', ['1']],
    ['co', {}],
  ])('refuses "%s" of the wrong kind', (key, value) => {
    expect(() => SuperviseModel.fromJson({ ...item, [key]: value })).toThrow(TypeError);
  });

  // With a blank at index 10 the first ten characters remain; without one the whole text is
  // returned.
  it.each([
    ['2026-03-05 08:00:00', '2026-03-05'],
    ['2026-03-05', '2026-03-05'],
    [null, null],
  ])('short start of %j is %j', (start, short) => {
    expect(SuperviseModel.fromJson({ start }).getShortStart()).toBe(short);
  });

  it('lists co-worker departments once each, in first-seen order', () => {
    const co = [{ coDeptName: '财务部' }, { coDeptName: '人力资源部' }, { coDeptName: '财务部' }].map((c) =>
      CcUser.fromJson(c),
    );
    expect(coDeptNames(co)).toBe('财务部,人力资源部');
    // A null list is walked as an empty one, and joining no titles gives an empty string, not
    // null.
    expect(coDeptNames(null)).toBe('');
  });
});

describe('texts', () => {
  // 6 and 12 have no entry in the status table, so they take the same fallback as 0 and null.
  it.each([
    [1, '督办未审批'],
    [8, '查看'],
    [301, '计划待编辑'],
    [1201, '延期申请督办方未审核'],
    [6, '已逾期'],
    [12, '已逾期'],
    [0, '已逾期'],
    [null, '已逾期'],
  ])('status %j reads %s', (status, text) => {
    expect(superviseStatusText(status)).toBe(text);
  });

  it.each([
    [1, '重点督办'],
    [2, '常规督办'],
    [3, '专项督办'],
    [0, '专项督办'],
    [4, '专项督办'],
    [null, '专项督办'],
  ])('type %j reads %s', (type, text) => {
    expect(superviseTypeText(type)).toBe(text);
  });

  // The last extension decides, so ".doc.zip" is not a document. "constructor" is a property plain
  // objects inherit, so a bare table lookup by that text could return a function instead of the
  // fallback icon.
  it.each([
    ['a.DOC', 'ico_file_doc'],
    ['b.pptx', 'ico_file_ppt'],
    ['c.xls', 'ico_file_xls'],
    ['d.jpeg', 'ico_file_jpg'],
    ['REPORT.PDF', 'ico_file_pdf'],
    ['e.pdfx', 'ico_file_pdf'],
    ['archive.zip', 'ico_file_other'],
    ['noext', 'ico_file_other'],
    [null, 'ico_file_other'],
    ['.doc.zip', 'ico_file_other'],
    ['constructor', 'ico_file_other'],
  ])('file %j shows %s', (name, icon) => {
    expect(new SuperviseFile(null, name, null).extIco).toBe(icon);
  });

  it('writes a file read without "size" with "size" null', () => {
    expect(SuperviseFile.fromJson({ path: 'p', name: 'n' }).toJson()).toEqual({
      path: 'p',
      name: 'n',
      size: null,
    });
  });

  // Columns are type, status, text, colour and background. The first two rows spell out the values
  // of `Tokens.primary` and `Tokens.chip`, so changing either token means changing these rows.
  // Status 9 is unlisted and takes the default tag.
  it.each([
    [4, 1, '未读', '#0086D1', '#E5F5FF'],
    [2, 1, '待审核', '#0086D1', '#E5F5FF'],
    [4, 2, '已读', '#05D9BC', '#E8FFFF'],
    [1, 2, '已通过', '#05D9BC', '#E8FFFF'],
    [3, 3, '已驳回', '#FF3B30', '#FFE5E3'],
    [5, 4, '撤销', '#FF3B30', '#E8FFFF'],
    [4, 9, '已接收', '#05D9BC', '#E8FFFF'],
  ])('flow type %i status %i is tagged %s', (type, status, text, color, background) => {
    expect(SuperviseFlowModel.fromJson({ type, status }).statusTag).toEqual({ text, color, background });
  });

  it.each([
    [1, '工作通知书'],
    [2, '工作计划表'],
    [3, '成果汇报'],
    [4, '催办通知'],
    [5, '延期申请'],
    [null, '延期申请'],
  ])('flow type %j reads %s', (type, text) => {
    expect(SuperviseFlowModel.fromJson({ type }).typeText).toBe(text);
  });
});

describe('AddSuperviseModel', () => {
  it('sends an untouched notice with nulls, "ccId" null and neither "files" nor "co"', () => {
    const m = new AddSuperviseModel();
    m.level = 1;
    m.type = 1;
    const json = m.toJson();
    // The exact list also proves that `files` and `co` are absent, since an extra key would break
    // the match.
    expect(Object.keys(json)).toEqual([
      'superTitle',
      'content',
      'start',
      'end',
      'superCreator',
      'superCreatorName',
      'superDept',
      'superDeptName',
      'undertakeCreator',
      'undertakeCreatorName',
      'undertakeDept',
      'undertakeDeptName',
      'level',
      'type',
      'ccId',
      'mark',
    ]);
    expect(json.ccId).toBeNull();
  });

  it('sends leaders as ids and emptied lists as []', () => {
    const m = new AddSuperviseModel();
    const leader = CcUser.fromJson({
      coCreator: 9,
      coCreatorName: '沈国华',
      coDept: 1,
      coDeptName: '公司领导',
    });
    // The notice holds whole people here, while the body carries only their `coCreator` numbers,
    // so this leader goes out as 9.
    m.ccId = [leader];
    m.co = [];
    m.files = [];
    const json = m.toJson();
    expect(json.ccId).toEqual([9]);
    expect(json.co).toEqual([]);
    expect(json.files).toEqual([]);
    // The optional lists go between `ccId` and `mark`, not at the end of the body.
    expect(Object.keys(json).slice(-4)).toEqual(['ccId', 'files', 'co', 'mark']);
  });

  it('reads "ccId" ids as people carrying only their id', () => {
    // `ccId` arrives as bare numbers and `co` as full objects, so only the co-worker has a name
    // after reading.
    const m = AddSuperviseModel.fromJson({ ccId: [9], co: [{ coCreator: 5, coCreatorName: '陈' }] });
    expect(m.ccId?.map((c) => c.toJson())).toEqual([
      { coCreator: 9, coCreatorName: null, coDept: null, coDeptName: null },
    ]);
    expect(m.co?.[0].coCreatorName).toBe('陈');
    expect(AddSuperviseModel.fromJson({}).ccId).toBeNull();
  });
});

describe('PlanModel', () => {
  // Without an id the helper leaves `planId` out altogether, like a node that was added locally.
  const node = (endTime: string | null, planId?: number) =>
    PlanNode.fromJson({ endTime, target: 't', ...(planId === undefined ? {} : { planId }) });

  it('writes a new plan and an edited plan in their key orders', () => {
    // `superTitle` and `coDept` belong to the item and are dropped; `nodes` and `files` were not
    // given, so neither key is written.
    const p = PlanModel.fromJson({ id: 4, projectId: 7, content: 'c', superTitle: 'x', coDept: [1] });
    expect(Object.keys(p.toJson())).toEqual(['projectId', 'content', 'target', 'step', 'mark']);
    p.nodes = [node('2026-02-01 00:00:00', 4), node(null)];
    // `oldPlanId` is the plan's own `id`, 4. The second node has no `planId`, so its object holds
    // just two keys.
    expect(p.toEditPlanJson()).toEqual({
      projectId: 7,
      oldPlanId: 4,
      content: 'c',
      target: null,
      step: null,
      nodes: [
        { planId: 4, endTime: '2026-02-01 00:00:00', target: 't' },
        { endTime: null, target: 't' },
      ],
      mark: null,
    });
  });

  // Keys of the item that a plan or urge answer may carry: never kept, so their kind does not matter.
  it.each([
    ['plan', PlanModel.fromJson],
    ['urge notice', SuperviseUrgeModel.fromJson],
  ] as const)('a %s reads past oddly typed item keys and keeps none', (_, read) => {
    const r = read({ id: 4, projectId: 7, coDept: 'a', superTitle: 5, superDept: '部', undertakeDept: [] });
    expect([r.id, r.projectId]).toEqual([4, 7]);
    // `in` looks at the instance itself, so even a field declared with a null default would be
    // caught.
    expect(['coDept', 'superTitle', 'superDept', 'undertakeDept'].filter((k) => k in r)).toEqual([]);
  });

  // Rows give the nodes' end times, the filing time and the expected date. The number of nodes
  // picks the source: with two nodes, a first node without a time gives null and does not fall
  // back to the filing date.
  it.each([
    [
      'two nodes: the first node',
      ['2026-02-01 10:00:00', '2026-03-01 00:00:00'],
      '2026-01-05 09:00:00',
      '2026-02-01',
    ],
    ['two nodes, first without a time', [null, '2026-03-01 00:00:00'], '2026-01-05 09:00:00', null],
    ['one node: the filing date', ['2026-02-01 10:00:00'], '2026-01-05 09:00:00', '2026-01-05'],
    ['one node, no filing date', ['2026-02-01 10:00:00'], null, null],
    ['no nodes', null, '2026-01-05 09:00:00', '2026-01-05'],
  ])('getStartTime with %s', (_, ends, createTime, start) => {
    const p = new PlanModel();
    p.nodes = ends === null ? null : ends.map((e) => node(e));
    p.createTime = createTime;
    expect(p.getStartTime()).toBe(start);
  });
});

describe('the other form records', () => {
  it('urge notice: four keys, no id', () => {
    // `id` is read but not sent, `undertakeDept` is not kept, and the missing `requireTime` and
    // `mark` go out as null.
    const u = SuperviseUrgeModel.fromJson({ id: 3, projectId: 7, content: '尽快', undertakeDept: 2 });
    expect(u.toJson()).toEqual({ projectId: 7, content: '尽快', requireTime: null, mark: null });
  });

  it('result report: no id or opinions, "files" only with a list', () => {
    const p = SuperviseProductModel.fromJson({ id: 1, projectId: 7, type: 2, superCheckAd: '同意' });
    expect(Object.keys(p.toJson())).toEqual([
      'projectId',
      'type',
      'result',
      'problemStep',
      'experience',
      'mark',
    ]);
    // A list set after reading is enough to make `files` appear in the next body.
    p.files = [new SuperviseFile('p', 'n', '1 B')];
    expect(p.toJson().files).toEqual([{ path: 'p', name: 'n', size: '1 B' }]);
  });

  it('extension request: "mark" "" when absent, dates by their first blank', () => {
    const e = SuperviseExtensionModel.fromJson({
      projectId: 7,
      old: '2026-01-31 23:59:59',
      newTime: '2026-02-28',
    });
    // Only `mark` turns into an empty string; `contact` and `content` stay null. `old` keeps its
    // time of day, which the getters below cut off.
    expect(e.toJson()).toEqual({
      projectId: 7,
      contact: null,
      content: null,
      old: '2026-01-31 23:59:59',
      newTime: '2026-02-28',
      mark: '',
    });
    expect([e.getOldTime(), e.getNewTime(), e.getCreateTime()]).toEqual(['2026-01-31', '2026-02-28', null]);
  });
});

describe('supervision times', () => {
  // Months count from 0 in the `Date` constructor, so 11 is December. The 13:30 row shows that
  // "hh" gives a 24-hour value here.
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), '2026-01-05 00:00:00'],
    [new Date(2026, 0, 5, 9, 7, 3), '2026-01-05 09:07:03'],
    [new Date(2026, 0, 5, 13, 30, 0), '2026-01-05 13:30:00'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31 23:59:59'],
  ])('writes %s as %s', (date, text) => {
    expect(superviseTime(date)).toBe(text);
  });

  // The month-end row starts at 15:00, yet the period begins at midnight: the time of day of both
  // arguments is discarded before the end is worked out.
  it.each([
    [
      'one day',
      new Date(2026, 2, 8, 0, 0),
      new Date(2026, 2, 8, 0, 0),
      '2026-03-08 00:00:00',
      '2026-03-08 23:59:59',
    ],
    [
      'over a month end',
      new Date(2026, 0, 30, 15, 0),
      new Date(2026, 1, 2),
      '2026-01-30 00:00:00',
      '2026-02-02 23:59:59',
    ],
    [
      'to the year end',
      new Date(2026, 11, 31),
      new Date(2026, 11, 31),
      '2026-12-31 00:00:00',
      '2026-12-31 23:59:59',
    ],
  ])('a period %s', (_, first, last, start, end) => {
    expect(periodOfDays(first, last)).toEqual({ start, end });
  });
});
