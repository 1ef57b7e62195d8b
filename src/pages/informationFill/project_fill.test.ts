/*
 * Checks how tag definitions become option lists, how a record from the list fills the model and
 * the form state, and how the provider stores and shows periods. The fixtures flow in that order:
 * `defs` goes through `optionsOf` into `form()`, and `fillFromRecord` matches `record` against the
 * result. The model is changed in place while the form state comes back as a new object, so the
 * tests look at both.
 */
import { AddProjectModel } from '@/model/add_project_model';
import { AddProjectProvider } from '@/provider/add_project_provider';
import { fillFromRecord, newFormState, optionsOf, recordId } from './project_fill';

/**
 * "specialties" comes twice to test replacement, the post values are numbers where the others are
 * texts, and "education" is a column the form has no list for.
 */
const defs = [
  { user_column: 'specialties', values: [{ title: '旧专业', tag_value: '1' }] },
  {
    user_column: 'specialties',
    values: [
      { title: '土建', tag_value: '1' },
      { title: '安装', tag_value: '2' },
    ],
  },
  {
    user_column: 'personnel_post',
    values: [
      { title: '项目负责人', tag_value: 1 },
      { title: '造价工程师', tag_value: 3 },
    ],
  },
  {
    user_column: 'project_type',
    values: [
      { title: '住宅', tag_value: '1' },
      { title: '医院', tag_value: '4' },
    ],
  },
  { user_column: 'education', values: [{ title: '本科', tag_value: '2' }] },
];

/**
 * One shared Date, so a test can tell by identity that a picker's start was left alone.
 */
const now = new Date(2026, 0, 15, 10, 30);
const form = () => ({ ...newFormState(now), ...optionsOf(defs) });

/**
 * Numbers and decimal texts are mixed on purpose: type 4 must find the option '4', and the project
 * times are texts while the other two are numbers.
 */
const record = {
  id: 502,
  title: '临平区第二人民医院新建工程监理',
  area: '9.2万平方米',
  span: '45米',
  stationed_address: '杭州市临平区',
  stationed_duration: '十六个月',
  note: '负责机电安装专业的现场监理。',
  is_internal: 0,
  stationed: 1,
  project_type: 4,
  post_id: 3,
  specialties: '2',
  project_start_time: '1567267200',
  project_end_time: '1640966399',
  start_time: 1567267200,
  end_time: 1609430399,
};

describe('optionsOf', () => {
  it('takes the three option lists, a later definition of a column replacing an earlier one', () => {
    const o = optionsOf(defs);
    expect(o?.specialtyOptions.map((x) => x.label)).toEqual(['土建', '安装']);
    expect(o?.postOptions[1]).toMatchObject({ label: '造价工程师', value: 3 });
    expect(o?.projectTypeOptions.map((x) => x.value)).toEqual(['1', '4']);
  });
});

describe('fillFromRecord', () => {
  it('fills the model, the buffers and the pickers from a row, matching values as text', () => {
    const model = new AddProjectModel();
    const next = fillFromRecord(record, model, form());
    expect(next.buffers).toEqual({
      title: record.title,
      area: '9.2万平方米',
      span: '45米',
      stationed_address: '杭州市临平区',
      stationed_duration: '十六个月',
      note: '负责机电安装专业的现场监理。',
    });
    // The times are local: 1567267200 is 2019-08-31 16:00 UTC, so these texts need a clock at
    // UTC+8.
    expect(model).toMatchObject({
      title: record.title,
      is_internal: 0,
      stationed: 1,
      project_type: '4',
      projectTypeName: '医院',
      post_id: '3',
      postName: '造价工程师',
      specialties: '2',
      specialtiesName: '安装',
      project_start_time: '2019-09-01 00:00:00.000',
      project_end_time: '2021-12-31 23:59:59.000',
      start_time: '2019-09-01 00:00:00.000',
      end_time: '2020-12-31 23:59:59.000',
    });
    // Each matched value is the second option of its list; for specialties that is the later list,
    // where '2' is "安装".
    expect([next.projectTypeIndex, next.postIndex, next.majorIndex]).toEqual([1, 1, 1]);
    expect(next.projectStartTime.getTime()).toBe(1567267200 * 1000);
    expect(next.endTime.getTime()).toBe(1609430399 * 1000);
    // Sent back unchanged.
    expect(model.toJson().project_end_time).toBe(1640966399);
    // The 'join' period reads `start_time` and `end_time`, not the project's pair.
    expect(new AddProjectProvider(model).timeRangeString('join')).toBe('2019-09-01 至 2020-12-31');
  });

  it('leaves names empty for values no option has, and a row without times keeps them absent', () => {
    const model = new AddProjectModel();
    const next = fillFromRecord(
      { id: '77', title: '无匹配', project_type: 9, post_id: null, specialties: '8' },
      model,
      form(),
    );
    expect([model.projectTypeName, model.postName, model.specialtiesName]).toEqual([null, null, null]);
    // -1 is what `findIndex` gives for no match, and it is stored as it comes.
    expect([next.projectTypeIndex, next.postIndex, next.majorIndex]).toEqual([-1, -1, -1]);
    expect([model.is_internal, model.stationed, model.area]).toEqual([null, null, null]);
    // The input needs a text, so its buffer is "" while the model keeps null for the same field.
    expect(next.buffers.area).toBe('');
    expect(model.toJson().start_time).toBe('');
    expect(next.startTime).toBe(now);
    expect(recordId({ id: '77' })).toBe(77);
  });

  // Text that is no number and values of other types give 0; the array matters because
  // `Number([1])` would be 1.
  it.each([
    [{ id: 5 }, 5],
    [{ id: '12' }, 12],
    [{ id: 'abc' }, 0],
    [{ id: [1] }, 0],
    [{}, 0],
  ])('record id of %j is %d', (r, want) => {
    expect(recordId(r)).toBe(want);
  });
});

describe('AddProjectProvider periods', () => {
  it('shows a period only once both ends are set, and notifies when one is stored', () => {
    const p = new AddProjectProvider(new AddProjectModel());
    const heard = vi.fn();
    p.addListener(heard);
    expect(p.timeRangeString('project')).toBe('');
    // Written straight to the model, so it notifies nobody; the two notifications counted at the
    // end come from the two `setStartAndEnd` calls.
    p.model.project_start_time = '2024-03-01 00:00:00';
    expect(p.timeRangeString('project')).toBe('');
    p.setStartAndEnd('2024-03-01 00:00:00', '2024-03-31 23:59:59', 'project');
    expect(p.timeRangeString('project')).toBe('2024-03-01 至 2024-03-31');
    expect(p.timeRangeString('join')).toBe('');
    p.setStartAndEnd('2024-03-05 00:00:00', '2024-03-06 23:59:59', 'join');
    expect([p.model.start_time, p.model.end_time]).toEqual(['2024-03-05 00:00:00', '2024-03-06 23:59:59']);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
