/*
 * Checks the reading of an application's detail answer, from its plain fields to its nested lists,
 * and the form in which building types are stored and titled. Plain fields of a wrong kind must
 * fail the reading, while a broken list only empties itself. The last block signs in to the mock
 * back end and feeds its answers to both readers of an application, so fixtures and readers can't
 * drift apart unnoticed.
 */
import { dictTitle } from '@/model/ex_dict_data';
import { logger } from '@/util/logger';
import { ExApplSpecialtyData } from './ex_appl_specialty_data';
import { ExpertApplicationData } from './expert_application_data';
import { ExApplData } from './ex_appl_data';
import { createMockApp } from '../../../mock/app';
import { DEMANDS } from '../../../mock/fixtures/expert_evaluations';
import { call, signIn } from '../../../mock/test_helpers';

// Broken lists are logged by the reader; the empty sink keeps these expected messages quiet.
beforeAll(() => logger.setSink(() => {}));

const answer = {
  id: 9,
  status: 3,
  username: '张三',
  project_name: '某项目',
  project_type: '2',
  introduction: '说明',
  receiver: '王五',
  task_title: '结构复核',
  task_type: '1',
  target: '目标',
  statement: '声明',
  number: 'XQ-9',
  feedback: '反馈',
  file_format: '1',
  scale: 100,
  importance: 2,
  is_external: 1,
  create_time: '1700000000',
  start_time: 1700000000,
  end_time: 1700086400,
  proofread_time: 1700003600,
  approval_time: 1700007200,
  nodes: [{ id: 1, title: '申请' }],
  materials: [{ uri: 'u1', filename: 'a.pdf', size: '1.0 MB' }],
  task_list: [{ uri: 'u2', filename: 'b.doc', size: 10 }],
  specialty: [{ spec: 3, quantity: 2 }],
};

describe('ExpertApplicationData.fromJson', () => {
  it('reads every field', () => {
    const d = ExpertApplicationData.fromJson(answer);
    // The lists become objects of their own classes, so they are split off and compared by chosen
    // fields below.
    const { nodes, materials, task_list, specialty, ...plain } = answer;
    expect(d).toMatchObject({ ...plain, create_time: 1700000000 });
    expect(d.nodes.map((n) => n.title)).toEqual(['申请']);
    expect(d.materials.map((m) => m.size)).toEqual(['1.0 MB']);
    // A size given as the number 10 becomes the text "10 B", while the text "1.0 MB" above is kept
    // as it is.
    expect(d.task_list.map((m) => m.size)).toEqual(['10 B']);
    // Spec and quantity come as numbers and are held as texts; intSpec turns "3" back into 3.
    expect(d.specialty.map((s) => [s.spec, s.quantity, s.intSpec])).toEqual([['3', '2', 3]]);
  });

  it('starts empty', () => {
    // An empty answer must equal a new record, so absent keys and field defaults have to agree.
    expect(ExpertApplicationData.fromJson({})).toEqual(new ExpertApplicationData());
  });

  it('drops only the list that holds a malformed element', () => {
    // The first material is good, yet the list ends up empty: elements are not dropped singly.
    const d = ExpertApplicationData.fromJson({ ...answer, materials: [answer.materials[0], { uri: 5 }] });
    expect(d.materials).toEqual([]);
    expect(d.task_list).toHaveLength(1);
    expect(d.specialty).toHaveLength(1);
    expect(d.nodes).toHaveLength(1);
  });

  // Three ways to break a list: no list at all, an element that is no object, and an object with a
  // bad field.
  it.each([
    ['nodes', 'x'],
    ['task_list', [1]],
    ['specialty', [{ spec: [] }]],
  ])('reads an unreadable %s as empty', (key, value) => {
    const d = ExpertApplicationData.fromJson({ ...answer, [key]: value });
    // The cast is for the type checker only; `key` names any of the three lists.
    expect(d[key as 'nodes']).toEqual([]);
    expect(d.materials).toHaveLength(1);
  });

  it.each([
    ['a number', 1700000000],
    ['absent', null],
  ])('reads a create_time given as %s as 0', (_name, create_time) => {
    // create_time counts only as a text, unlike start_time, which must be a number and fails as a
    // text further down.
    expect(ExpertApplicationData.fromJson({ ...answer, create_time }).create_time).toBe(0);
  });

  it.each([
    ['id', '9'],
    ['project_type', { value: 2 }],
    ['start_time', '1700000000'],
  ])('fails on a %s of the wrong kind', (key, value) => {
    expect(() => ExpertApplicationData.fromJson({ ...answer, [key]: value })).toThrow(TypeError);
  });
});

describe('ExApplSpecialtyData', () => {
  // A spec that is no integer keeps its text and gives -1 as its number, so the original wording
  // is not lost.
  it.each([
    [{ spec: 3, quantity: 2 }, '3', '2', 3],
    [{ spec: '12', quantity: '1' }, '12', '1', 12],
    [{ spec: '结构' }, '结构', '', -1],
    [{}, '', '', -1],
  ])('reads %j', (json, spec, quantity, intSpec) => {
    const s = ExApplSpecialtyData.fromJson(json);
    expect([s.spec, s.quantity, s.intSpec]).toEqual([spec, quantity, intSpec]);
  });
});

describe('building types', () => {
  // A list is reduced to its integers and joined: [1, "x", 3] loses "x" and gives "1,3".
  it.each([
    ['text', '2', '2'],
    ['a list, as the application form reads it', [1, 'x', 3], '1,3'],
    ['an empty list', [], ''],
  ])('reads %s', (_name, value, text) => {
    expect(ExpertApplicationData.fromJson({ ...answer, project_type: value }).project_type).toBe(text);
  });

  // Known numbers are replaced by titles, joined with "、"; a text without a known number comes
  // back unchanged, comma included.
  it.each([
    ['2', '住宅'],
    ['1,2', '公建、住宅'],
    ['9', '9'],
    ['其他,备注', '其他,备注'],
  ])('titles %s as %s', (stored, title) => {
    const map = new Map([
      [1, { title: '公建' }],
      [2, { title: '住宅' }],
    ]);
    expect(dictTitle(map, stored)).toBe(title);
  });
});

describe('the local back ends answers', () => {
  // Every application the local back ends hold opens in the detail view and in the form: a
  // field answered in another kind than the reader takes fails the whole page.
  it('reads every application detail', async () => {
    const { app, state } = createMockApp();
    const main = await signIn(app);
    // The token of the main sign-in is exchanged for one of the expert back end, which the detail
    // calls below need.
    const exchange = await call(app, 'GET', `/expert/api/v1/login_by_or?token=${main}&device=app`);
    const token = exchange.json.data.token as string;
    const ids = [...state.expertAppl.demands.map((d) => d.id), ...DEMANDS.map((d) => d.id), 403, 404];
    const unread: string[] = [];
    // The ids come from the running state and from the fixtures and may overlap; the Set asks for
    // each one once.
    for (const id of new Set(ids)) {
      const res = await call(app, 'GET', `/expert/api/v1/demand/${id}`, { token });
      expect(res.json.code, `demand ${id}`).toBe(0);
      // Both readers get the same answer, so a field has to suit the two at once, as with the
      // building types.
      for (const read of [ExpertApplicationData.fromJson, ExApplData.fromMap]) {
        try {
          read(res.json.data);
        } catch (e) {
          // Failures are collected rather than thrown, so a single run names all unreadable
          // applications.
          unread.push(`${id}: ${(e as Error).message}`);
        }
      }
    }
    expect(unread).toEqual([]);
  });
});
