/*
 * Checks the application record in both directions and around the form: writing the request body,
 * reading back-end answers in their varying shapes, finding the first missing input and counting
 * the days of a task. toMap and fromMap are tested against each other, yet they are not exact
 * mirrors, because the body carries the flags as booleans while answers carry them as 0 and 1.
 * Many cases start from one complete record and break or vary a part of it; others read a small
 * object with just the key in question.
 */
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { ExApplData } from './ex_appl_data';
import { ExApplMaterialData } from './ex_appl_material_data';

// Reading a malformed specialty writes a debug line, which the empty sink swallows.
beforeAll(() => logger.setSink(() => {}));
// The checkData cases count the toasts in the shared document, so one left over from an earlier
// case would spoil them.
afterEach(() => Fel.clear());

/**
 * The order matters here: Object.keys follows insertion order for text keys, so comparing with
 * this list also catches a key that has moved.
 */
const bodyKeys = [
  'project_name',
  'project_id',
  'username',
  'project_type',
  'scale',
  'scale_unit',
  'start_time',
  'end_time',
  'introduction',
  'file_format',
  'importance',
  'target',
  'is_external',
  'specialty',
  'expert_id',
  'materials',
  'task_title',
  'is_contract',
  'collaboration',
  'dept_id',
];

/** A record that passes every check. */
function complete(): ExApplData {
  // Fills the optional values as well, so that no body key is null and a value lost in toMap shows
  // up. The two times lie exactly one day, 86400 seconds, apart.
  const d = new ExApplData();
  d.project_name = '某项目';
  d.project_id = 5;
  d.username = '张三';
  d.project_type = [1, 3];
  d.scale = '1200';
  d.scale_unit = '㎡';
  d.start_time = 1700000000;
  d.end_time = 1700086400;
  d.introduction = '说明';
  d.file_format = 2;
  d.importance = 1;
  d.target = '目标';
  d.is_external = true;
  d.specialty = [3, 7];
  d.expert_id = 11;
  // An integer size is kept as bytes and turned into text only when written, which is why the body
  // below shows 1.0 KB.
  d.materials = [ExApplMaterialData.fromJson({ uri: 'u', filename: 'a.pdf', size: 1024 })];
  d.task_title = '结构复核';
  d.is_contract = true;
  d.collaboration = 2;
  d.dept_id = 42;
  return d;
}

describe('ExApplData.toMap', () => {
  it('writes the 20 body keys in order', () => {
    const map = complete().toMap();
    expect(Object.keys(map)).toEqual(bodyKeys);
    // toEqual ignores key order, hence the separate check above. Specialties are wrapped one by
    // one: [3, 7] becomes [{ spec: 3 }, { spec: 7 }].
    expect(map).toEqual({
      project_name: '某项目',
      project_id: 5,
      username: '张三',
      project_type: [1, 3],
      scale: '1200',
      scale_unit: '㎡',
      start_time: 1700000000,
      end_time: 1700086400,
      introduction: '说明',
      file_format: 2,
      importance: 1,
      target: '目标',
      is_external: true,
      specialty: [{ spec: 3 }, { spec: 7 }],
      expert_id: 11,
      materials: [{ filename: 'a.pdf', uri: 'u', size: '1.0 KB' }],
      task_title: '结构复核',
      is_contract: true,
      collaboration: 2,
      dept_id: 42,
    });
  });

  it('writes the absent values of a new record as null and keeps the others', () => {
    const map = new ExApplData().toMap();
    expect(Object.keys(map)).toEqual(bodyKeys);
    // These keys must stay in the body with null instead of being left out. is_contract is not
    // among them, because a new record starts it as false.
    expect(
      Object.entries(map)
        .filter(([, v]) => v === null)
        .map(([k]) => k),
    ).toEqual([
      'project_id',
      'start_time',
      'end_time',
      'file_format',
      'importance',
      'target',
      'expert_id',
      'collaboration',
      'dept_id',
    ]);
    expect(map).toMatchObject({ project_name: '', is_external: false, is_contract: false, specialty: [] });
  });

  it('does not share its lists with the record', () => {
    const d = complete();
    const map = d.toMap();
    // The push must not reach the record; toMap spreads project_type into a new array for this.
    map.project_type.push(9);
    expect(d.project_type).toEqual([1, 3]);
  });

  it('is read back by fromMap; the 0/1 flags only count as the number 1', () => {
    const d = complete();
    const back = ExApplData.fromMap(d.toMap());
    // The flags are taken out of the comparison because the booleans that toMap writes come back
    // as false. With the number 1 in their place the round trip is exact, the size included, since
    // '1.0 KB' is kept as the text it came as.
    const { is_external, is_contract, ...sent } = d.toMap();
    expect(back.toMap()).toMatchObject(sent);
    expect([back.is_external, back.is_contract]).toEqual([false, false]);
    expect(ExApplData.fromMap({ ...d.toMap(), is_external: 1, is_contract: 1 }).toMap()).toEqual(d.toMap());
  });
});

describe('ExApplData.fromMap', () => {
  it('reads a back-end application object', () => {
    // Mixes the forms the reader accepts: end_time, file_format, task_type and collaboration as
    // the text of a number, scale as a number that becomes text, and materials that use url and
    // name.
    const d = ExApplData.fromMap({
      id: 9,
      project_name: '某项目',
      project_number: 'P-1',
      demand_number: 'A,B,C',
      project_id: 5,
      username: '张三',
      project_type: [1, '2', 3, 2.5, null],
      scale: 1200,
      scale_unit: '㎡',
      start_time: 1700000000,
      end_time: '1700086400',
      introduction: '说明',
      importance: 1,
      file_format: '2',
      target: '目标',
      is_external: 1,
      specialty: [{ spec: 3 }, { spec: 7 }],
      expert_id: 11,
      materials: [{ url: 'u', name: 'a.pdf', size: 1024 }],
      task_title: '结构复核',
      task_type: '4',
      nodes: [
        { id: 1, content: '第一' },
        {
          id: 2,
          content: '最后',
          node_type: 'check',
          demand_id: 9,
          user_id: 3,
          title: 't',
          status: 1,
          dept_id: 4,
        },
      ],
      is_contract: 0,
      collaboration: '2',
      user: { id: 3, username: '张三' },
      create_time: '1699990000',
      manuscript_time: '1700090000',
      status: 3,
      dept_id: 42,
      expert_node: [{ specialty: '3', expert: { id: 11, username: '周工' } }, { specialty: 'x' }],
      files: [{ url: 'f', name: 'b.doc' }],
      review_file: 'r',
      out_review_file: 'o',
    });
    // project_type keeps only real integers, so [1, '2', 3, 2.5, null] becomes [1, 3]; the '2' is
    // dropped, not converted. content comes from the last node.
    expect(d).toMatchObject({
      id: 9,
      project_number: 'P-1',
      project_type: [1, 3],
      scale: '1200',
      end_time: 1700086400,
      file_format: 2,
      is_external: true,
      specialty: [3, 7],
      task_type: 4,
      content: '最后',
      is_contract: false,
      collaboration: 2,
      create_time: 1699990000,
      manuscript_time: 1700090000,
      status: 3,
      review_file: 'r',
      out_review_file: 'o',
    });
    expect(d.fmtDemandNumber).toBe('A-B-C');
    expect(d.materials[0]).toMatchObject({ uri: 'u', filename: 'a.pdf', size: '1.0 KB' });
    expect(d.user).toMatchObject({ id: 3, name: '张三' });
    // The second entry has an unreadable specialty and no expert. It stays in the list with both
    // values null, so the positions of the others do not shift.
    expect(d.expert_node.map((n) => [n.specialty, n.expert?.name ?? null])).toEqual([
      [3, '周工'],
      [null, null],
    ]);
    expect(d.nodes?.[1].toJson()).toEqual({
      id: 2,
      demand_id: 9,
      user_id: 3,
      node_type: 'check',
      title: 't',
      status: 1,
      content: '最后',
      dept_id: 4,
    });
    expect(d.files?.map((f) => f.filename)).toEqual(['b.doc']);
  });

  it('reads a list row that names its keys differently', () => {
    // demand_id, demand_status and number stand in when id, status and demand_number are absent.
    const d = ExApplData.fromMap({ demand_id: 4, demand_status: '2', number: 'N,1', username: '' });
    expect([d.id, d.status, d.demand_number, d.fmtDemandNumber]).toEqual([4, 2, 'N,1', 'N-1']);
  });

  it('reads an empty object with the absent values', () => {
    const d = ExApplData.fromMap({});
    // project_name and is_contract are null here although a new record starts them as '' and
    // false, because fromMap writes over the defaults. A missing nodes or files stays null, while
    // missing materials and expert_node become empty lists.
    expect(d).toMatchObject({
      id: null,
      project_name: null,
      username: '',
      project_type: [],
      scale: '',
      introduction: '',
      is_external: false,
      specialty: [],
      materials: [],
      content: null,
      is_contract: null,
      collaboration: null,
      user: null,
      expert_node: [],
      nodes: null,
      files: null,
    });
    expect(d.fmtDemandNumber).toBe('/');
  });

  // The comparison with 1 is strict, so neither true nor '1' counts as yes. is_contract is false
  // rather than null in the last three rows because the key is present.
  it.each([
    ['the number 1', 1, true],
    ['true', true, false],
    ['the text 1', '1', false],
    ['0', 0, false],
  ])('reads is_external and is_contract given as %s', (_name, value, want) => {
    const d = ExApplData.fromMap({ is_external: value, is_contract: value });
    expect([d.is_external, d.is_contract]).toEqual([want, want]);
  });

  // Whatever gives no integer becomes null without an error, and checkMessage then reports the
  // collaboration type as not chosen.
  it.each([
    ['an integer', 3, 3],
    ['the text of a number', '3', 3],
    ['a text that is no number', '协作', null],
    ['a real number', 2.5, null],
    ['a list', [3], null],
    ['a flag', true, null],
  ])('reads a collaboration given as %s', (_name, collaboration, want) => {
    expect(ExApplData.fromMap({ collaboration }).collaboration).toBe(want);
  });

  it.each([
    ['not a list', { spec: 3 }],
    ['a list with a text spec', [{ spec: 3 }, { spec: '4' }]],
    ['a list with a non-object', [{ spec: 3 }, 4]],
    ['a list with an element without spec', [{ spec: 3 }, {}]],
  ])('drops every specialty when "specialty" is %s', (_name, specialty) => {
    // The list is read all or nothing, so a good { spec: 3 } goes with its faulty neighbour. The
    // title shows that the rest of the record is still read.
    const d = ExApplData.fromMap({ specialty, task_title: '任务' });
    expect(d.specialty).toEqual([]);
    expect(d.task_title).toBe('任务');
  });

  it('reads file_format "abc" as absent and project_type that is no list as empty', () => {
    // These two fields forgive a wrong kind, unlike the ones in the next table.
    expect(ExApplData.fromMap({ file_format: 'abc', project_type: '1,2' })).toMatchObject({
      file_format: null,
      project_type: [],
    });
  });

  // create_time accepts an integer or the text of one, so it takes a list to make it fail.
  it.each([
    ['id', '9'],
    ['username', 3],
    ['target', 1],
    ['materials', {}],
    ['user', 'x'],
    ['create_time', [1]],
  ])('fails on a %s of the wrong kind', (key, value) => {
    expect(() => ExApplData.fromMap({ [key]: value })).toThrow(TypeError);
  });
});

describe('ExApplData.checkData', () => {
  // The rows follow the order of the checks in checkMessage, and the case below depends on that. A
  // new check needs its row at the same position.
  const steps: [string, (d: ExApplData) => void][] = [
    ['请选择项目', (d) => (d.project_id = null)],
    ['请填写任务名称', (d) => (d.task_title = '')],
    ['请选择协作类型', (d) => (d.collaboration = null)],
    ['请选择需求专业', (d) => (d.specialty = [])],
    ['请填写任务对接人', (d) => (d.username = '')],
    ['请选择任务起止时间', (d) => (d.end_time = null)],
    ['请填写任务目标', (d) => (d.target = null)],
    ['请选择建筑类型', (d) => (d.project_type = [])],
    ['请上传任务资料', (d) => (d.materials = [])],
    ['请填写任务说明', (d) => (d.introduction = '')],
    ['请选择是否已签订合同', (d) => (d.is_contract = null)],
  ];

  // For i = 9 the introduction and the contract flag are both broken, and the message about the
  // introduction must win.
  it.each(steps.map(([msg], i) => [msg, i]))('fails with "%s" before every later check', (msg, i) => {
    const d = complete();
    // Break this check and every later one: the earliest must be the one reported.
    for (const [, breakIt] of steps.slice(i)) breakIt(d);
    expect(d.checkMessage()).toBe(msg);
    expect(d.checkData()).toBe(false);
    // Exactly one toast shows that the later failures are not reported along with the first.
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
    expect(document.querySelector('[role="status"]')).toHaveTextContent(msg);
  });

  it('fails on a missing start time too', () => {
    const d = complete();
    // The table above breaks only end_time, so the other half of that condition is covered here.
    d.start_time = null;
    expect(d.checkMessage()).toBe('请选择任务起止时间');
  });

  it('passes a complete record without a toast and leaves it unchanged', () => {
    const d = complete();
    // toMap copies the lists, so this snapshot would not follow a change that checkData made to
    // the record.
    const before = d.toMap();
    expect(d.checkData()).toBe(true);
    expect(document.querySelector('[role="status"]')).toBeNull();
    expect(d.toMap()).toEqual(before);
  });

  it('passes the contract check for a new record but not for an answer without the key', () => {
    expect(new ExApplData().is_contract).toBe(false);
    // False is an answer and null is none: a record read without the key is stopped. The other
    // values in rest are valid, so the contract check, which comes last, is the one that fails.
    const { is_contract, ...rest } = complete().toMap();
    expect(ExApplData.fromMap(rest).checkMessage()).toBe('请选择是否已签订合同');
  });
});

describe('ExApplData.timeRange', () => {
  // Days count from the start moment, not from midnight: 86399 seconds truncate to 0 and give 1天,
  // while 86400 give 2天. Nine days and an hour truncate to 9 and give 10天.
  it.each([
    [1700000000, 1700000000, '1天'],
    [1700000000, 1700086400, '2天'],
    [1700000000, 1700086399, '1天'],
    [1700000000, 1700000000 + 9 * 86400 + 3600, '10天'],
    [null, 1700000000, null],
    [1700000000, null, null],
  ])('from %s to %s is %s', (start, end, want) => {
    const d = new ExApplData();
    d.start_time = start;
    d.end_time = end;
    expect(d.timeRange).toBe(want);
  });
});
