/*
 * Checks the reading of an expert's profile and of the projects on an expert's record. Both
 * readers mix strict fields, where a wrong kind throws, with lenient ones, which fall back to a
 * default and let the reading go on. The tables of cases mark the line between the two, so moving
 * a field from one side to the other shows up here.
 */
import { logger } from '@/util/logger';
import { ExpertData } from './expert_data';
import { ExpertProject } from './expert_project';

// Lenient fields may log what they reject; the sink discards it during the tests.
beforeAll(() => logger.setSink(() => {}));

/**
 * `over` is spread last, so a case replaces single fields of an otherwise valid expert.
 */
const expert = (over: Record<string, unknown> = {}) => ({
  id: 12,
  username: '周工',
  work_years: 8,
  mobile: '13800000000',
  expert_type: 1,
  rank: 2,
  specialties: 3,
  education: 4,
  images: [{ id: 1, title: '证书', images: 'https://x/1.png' }],
  click_times: 5,
  notes: '结构',
  score: 4.5,
  avatar: 'https://x/a.png',
  pv_count: 9,
  is_assess: true,
  ...over,
});

describe('ExpertData.fromJson', () => {
  it('reads every field and keeps the free slot', () => {
    // The second argument does not come from the answer; it is stored untouched in `custom`, here
    // with a department title.
    const d = ExpertData.fromJson(expert(), ['结构所']);
    expect(d).toMatchObject({
      id: 12,
      username: '周工',
      work_years: 8,
      mobile: '13800000000',
      expert_type: 1,
      rank: 2,
      specialties: 3,
      education: 4,
      click_times: 5,
      notes: '结构',
      score: 4.5,
      avatar: 'https://x/a.png',
      pv_count: 9,
      is_assess: true,
      custom: ['结构所'],
    });
    expect(d.images.map((i) => [i.id, i.title, i.images])).toEqual([[1, '证书', 'https://x/1.png']]);
  });

  it('gives the placeholder defaults for an empty answer', () => {
    // A null username counts as absent and gives the empty text, whereas the number 7 in its place
    // fails further down.
    const d = ExpertData.fromJson({ username: null });
    expect(d).toEqual(new ExpertData());
    expect(d).toMatchObject({ id: 0, username: '', score: 0, avatar: null, is_assess: false, images: [] });
  });

  // A score is taken as a number or as a numeric text; anything else here becomes 0 instead of
  // throwing, even a list holding a number.
  it.each([
    ['the text 3.8', '3.8', 3.8],
    ['the number 3.8', 3.8, 3.8],
    ['the integer 4', 4, 4],
    ['a text that is no number', 'abc', 0],
    ['an empty text', '', 0],
    ['a list', [4.5], 0],
  ])('reads a score given as %s', (_name, score, want) => {
    expect(ExpertData.fromJson(expert({ score })).score).toBe(want);
  });

  // The second case starts with a good picture, which is lost as well: the list is kept whole or
  // not at all.
  it.each([
    ['not a list', { a: 1 }],
    ['a list with a broken element', [{ id: 1, title: 't', images: 'u' }, { id: 'x' }]],
    ['a list with a non-object', [7]],
  ])('drops the pictures when "images" is %s and reads on', (_name, images) => {
    const d = ExpertData.fromJson(expert({ images }));
    expect(d.images).toEqual([]);
    // `is_assess` must still be read, which shows that the failure stayed inside the pictures.
    expect(d.is_assess).toBe(true);
  });

  // Number and text are not converted into each other here: the id "12" is refused although it
  // holds digits, and 1 does not pass for true.
  it.each([
    ['id', '12'],
    ['username', 7],
    ['avatar', 1],
    ['is_assess', 1],
  ])('fails on a %s of the wrong kind', (key, value) => {
    expect(() => ExpertData.fromJson(expert({ [key]: value }))).toThrow(TypeError);
  });
});

describe('ExpertProject.fromJson', () => {
  // The name is taken from title, then project_title, then project_name. An empty text counts as
  // missing, so the second row falls through from title to "B".
  it.each([
    [{ project_name: 'A', project_title: 'B', title: 'C' }, 'C'],
    [{ project_name: 'A', project_title: 'B', title: '' }, 'B'],
    [{ project_name: 'A', project_title: '', title: '' }, 'A'],
    [{ project_title: 'B' }, 'B'],
    [{ title: null, project_title: null, project_name: null }, ''],
  ])('names the project from %j as %s', (keys, want) => {
    expect(ExpertProject.fromJson(keys).project_name).toBe(want);
  });

  it('reads scores, texts and its expert and demand', () => {
    const p = ExpertProject.fromJson({
      id: 3,
      timeliness: 4.5,
      professional: 5,
      adoption: 3,
      cooperation: 4,
      status: 1,
      reason: 'r',
      evaluation: 'e',
      job_task: 'j',
      role_name: '负责人',
      create_time: '1700000000',
      expert: { id: 12, username: '周工' },
      demand: { id: 8, number: 'XQ-1', project_name: '某项目' },
    });
    // timeliness keeps its fraction, and create_time is turned from text into a number.
    expect(p).toMatchObject({
      id: 3,
      timeliness: 4.5,
      professional: 5,
      status: 1,
      reason: 'r',
      evaluation: 'e',
      job_task: 'j',
      role_name: '负责人',
      create_time: 1700000000,
    });
    expect(p.expert.username).toBe('周工');
    expect([p.demand.id, p.demand.number, p.demand.project_name]).toEqual([8, 'XQ-1', '某项目']);
  });

  it('has an empty expert and demand when the answer has neither', () => {
    // Both nested records exist even without data, so their fields can be read without a null
    // test.
    const p = ExpertProject.fromJson({ id: 1 });
    expect(p.expert).toEqual(new ExpertData());
    expect([p.demand.id, p.demand.number, p.demand.project_name]).toEqual([0, '', '']);
  });

  it.each([
    ['a number', 1700000000],
    ['a text that is no integer', '17e8'],
    ['a list', ['1']],
  ])('keeps create_time 0 when it is %s', (_name, create_time) => {
    // Only a text of digits is accepted: "17e8" is a number to JavaScript but gives 0 here. The
    // reason is checked to show that reading went on.
    expect(ExpertProject.fromJson({ create_time, reason: 'kept' })).toMatchObject({
      create_time: 0,
      reason: 'kept',
    });
  });

  it('leaves a role_name of another kind empty and reads the rest', () => {
    // role_name tolerates a wrong kind, in contrast to `reason` in the next table, where a number
    // throws.
    expect(ExpertProject.fromJson({ role_name: 5, job_task: 'j' })).toMatchObject({
      role_name: '',
      job_task: 'j',
    });
  });

  // The text "4.5" fails for timeliness, although the same kind of text is accepted as an expert's
  // score.
  it.each([
    ['timeliness', '4.5'],
    ['reason', 1],
    ['expert', 'x'],
  ])('fails on a %s of the wrong kind', (key, value) => {
    expect(() => ExpertProject.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
