/*
 * Checks the round trip of a project between answer and request body, the order of its validation
 * messages, and the conversion between uploaded materials and project files. One complete answer
 * serves as the base, and the cases alter one or two values of it. Key order is compared as well
 * as content, and the validation cases look for the toast in the document.
 */
import { Fel } from '@/util/fel';
import { ExApplMaterialData } from './ex_appl_material_data';
import { ExProjectData } from './ex_project_data';
import { FileInfo } from './file_info';

// The validation cases expect exactly one toast or none, so one left behind by an earlier case
// would spoil the count.
afterEach(() => Fel.clear());

/**
 * The order matters: "files" is added to the body between "company" and "remark".
 */
const keys = [
  'id',
  'title',
  'project_number',
  'create_time',
  'update_time',
  'create_by',
  'update_by',
  'create_by_name',
  'update_by_name',
  'dept_id',
  'user_id',
  'company',
  'files',
  'remark',
  'area',
  'delete_time',
  'scale',
];

/**
 * The two times are texts here, as is `is_select`, so reading has to convert them.
 */
const answer = {
  id: 3,
  title: '某项目',
  project_number: 'P-3',
  create_time: '1700000000',
  update_time: '1700003600',
  create_by: 1,
  update_by: 2,
  create_by_name: '张三',
  update_by_name: '李四',
  dept_id: 42,
  user_id: 7,
  company: [1, 2],
  files: [{ url: 'https://x/a.pdf', name: 'a.pdf', size: 2048 }],
  remark: '概况',
  area: '上海',
  delete_time: 0,
  scale: '1200㎡',
  is_select: '1',
};

describe('ExProjectData', () => {
  it('reads an answer and writes it back in order, without is_select', () => {
    const p = ExProjectData.fromJson(answer);
    expect(p).toMatchObject({
      create_time: 1700000000,
      update_time: 1700003600,
      is_select: 1,
      company: [1, 2],
    });
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(keys);
    // `is_select` is read but never written, so it is taken out of the expected body; the times
    // are expected as numbers.
    const { is_select, ...sent } = answer;
    expect(json).toEqual({ ...sent, create_time: 1700000000, update_time: 1700003600 });
  });

  it('keeps every written field through a second reading', () => {
    const p = ExProjectData.fromJson(answer);
    // The first writing turned the text times into numbers, so the second reading meets the other
    // form and must accept it.
    expect(ExProjectData.fromJson(p.toJson()).toJson()).toEqual(p.toJson());
  });

  it('writes a new project with every value null and without "files"', () => {
    const json = new ExProjectData().toJson();
    // Here `files` is still null, which drops the key altogether instead of sending null.
    expect(Object.keys(json)).toEqual(keys.filter((k) => k !== 'files'));
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes an empty "files" list for an answer that had none', () => {
    const { files, company, ...rest } = answer;
    // Reading turns an absent list into an empty one, so this body has "files": [] where that of a
    // new project has no such key.
    const json = ExProjectData.fromJson(rest).toJson();
    expect(json.files).toEqual([]);
    expect(json.company).toEqual([]);
  });

  it.each([
    ['is_select', 'x', null],
    ['is_select', null, null],
    ['create_time', 1700000000, 1700000000],
  ])('reads %s given as %j as %j', (key, value, want) => {
    // The cast only satisfies the type checker; at run time `key` may be another field, such as
    // create_time.
    expect(ExProjectData.fromJson({ [key]: value })[key as 'is_select']).toBe(want);
  });

  it.each([
    ['id', '3'],
    ['title', 5],
    ['company', ['1']],
    ['files', [{ size: '2 KB' }]],
  ])('fails on a %s of the wrong kind', (key, value) => {
    // Reading stops at the first bad value, and one wrong element inside a list fails the whole
    // project: the text "1" is not taken as a company number.
    expect(() => ExProjectData.fromJson({ ...answer, [key]: value })).toThrow(TypeError);
  });
});

describe('ExProjectData.checkData', () => {
  const valid = () => ExProjectData.fromJson(answer);
  // Each row damages one field of a fresh, complete project, so the message can come from no other
  // check.
  it.each<[string, string, (p: ExProjectData) => void]>([
    ['an absent title', '请填写项目名称', (p) => (p.title = null)],
    ['an empty title', '请填写项目名称', (p) => (p.title = '')],
    ['an absent department', '请填写所属部门', (p) => (p.dept_id = null)],
    ['an absent scale', '请填写项目规模', (p) => (p.scale = null)],
    ['an absent area', '请填写所属地区', (p) => (p.area = null)],
    ['an absent company list', '请选择主体', (p) => (p.company = null)],
    ['an empty company list', '请选择主体', (p) => (p.company = [])],
  ])('fails on %s with "%s"', (_name, msg, breakIt) => {
    const p = valid();
    breakIt(p);
    expect(p.checkMessage()).toBe(msg);
    expect(p.checkData()).toBe(false);
    // checkMessage only returns the text; the single toast comes from checkData.
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
    expect(document.querySelector('[role="status"]')).toHaveTextContent(msg);
  });

  it('reports the earliest failure: a new project lacks its title first', () => {
    expect(new ExProjectData().checkMessage()).toBe('请填写项目名称');
    const p = valid();
    // Scale and company are both missing, and scale is tested earlier, so its message wins.
    p.scale = null;
    p.company = [];
    expect(p.checkMessage()).toBe('请填写项目规模');
  });

  it('passes a complete project without a toast', () => {
    expect(valid().checkData()).toBe(true);
    expect(document.querySelector('[role="status"]')).toBeNull();
  });
});

describe('FileInfo', () => {
  it('turns an uploaded material into a project file and back', () => {
    const m = ExApplMaterialData.fromJson({ uri: 'https://x/a.pdf', filename: 'a.pdf', size: 2048 });
    const f = FileInfo.fromMaterial(m);
    expect(f.toJson()).toEqual({ url: 'https://x/a.pdf', name: 'a.pdf', size: 2048 });
    expect(Object.keys(f.toJson())).toEqual(['url', 'name', 'size']);
    // The file writes "url" and "name" while the material was built from "uri" and "filename"; its
    // reader has to take both spellings for this way back to work.
    const back = ExApplMaterialData.fromJson(f.toJson());
    expect(back).toEqual(m);
  });

  it('reads absent keys as null', () => {
    expect(FileInfo.fromJson({}).toJson()).toEqual({ url: null, name: null, size: null });
  });
});
