/*
 * Checks the project form's record on its way to the back end: the shape of the request body, the
 * conversion of form texts to epoch seconds, and the title check that guards submission. The two
 * date-time helpers are also tested directly, because the body relies on them to turn an
 * unreadable text into an empty one. The title cases look for the message in the page's body, so
 * they need a DOM.
 */
import { Fel } from '@/util/fel';
import { AddProjectModel, dateTimeText, parseDateTimeText } from './add_project_model';

/**
 * The order matters: the key list is compared as an array, whereas comparing the body as an object
 * would ignore order.
 */
const KEYS = [
  'title',
  'user_id',
  'start_time',
  'end_time',
  'project_start_time',
  'project_end_time',
  'post_id',
  'postName',
  'specialties',
  'specialtiesName',
  'stationed',
  'stationed_address',
  'stationed_duration',
  'note',
  'project_type',
  'projectTypeName',
  'area',
  'span',
  'is_internal',
];

/** Seconds of a wall-clock time in Shanghai, independent of the test machine's zone rules. */
const shanghai = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  Date.UTC(y, m - 1, d, h - 8, mi, s) / 1000;

// The model parses texts in the local zone but the expected seconds are Shanghai's, so the process
// must run at Shanghai's offset. For example, shanghai(2024, 3, 1) is 16:00 UTC on 29 February.
describe('AddProjectModel.toJson', () => {
  it('a new record carries the 19 keys in order: empty times, null texts, both flags 1', () => {
    const m = new AddProjectModel();
    m.user_id = 10001;
    m.title = '滨江综合体';
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual({
      title: '滨江综合体',
      user_id: 10001,
      start_time: '',
      end_time: '',
      project_start_time: '',
      project_end_time: '',
      post_id: null,
      postName: null,
      specialties: null,
      specialtiesName: null,
      stationed: 1,
      stationed_address: null,
      stationed_duration: null,
      note: null,
      project_type: null,
      projectTypeName: null,
      area: null,
      span: null,
      is_internal: 1,
    });
  });

  it('sends each time as whole seconds of the local date-time, with or without milliseconds', () => {
    const m = new AddProjectModel();
    m.project_start_time = '2024-03-01 00:00:00';
    m.project_end_time = '2024-03-31 23:59:59';
    m.start_time = '2021-05-10 00:00:00.000';
    m.end_time = '2023-06-30 23:59:59.999';
    const json = m.toJson();
    expect(json.project_start_time).toBe(shanghai(2024, 3, 1));
    expect(json.project_end_time).toBe(shanghai(2024, 3, 31, 23, 59, 59));
    expect(json.start_time).toBe(shanghai(2021, 5, 10));
    // The fraction .999 is floored, not rounded, so the end stays at 23:59:59 and does not slip
    // into the next day.
    expect(json.end_time).toBe(shanghai(2023, 6, 30, 23, 59, 59));
  });

  // Null must not be turned back into the initial 1, nor 0 be taken for unset; the project type
  // stays a text and is not converted to a number.
  it('keeps absent flags as null and set texts as they are', () => {
    const m = new AddProjectModel();
    m.stationed = null;
    m.is_internal = 0;
    m.title = '';
    m.project_type = '3';
    const json = m.toJson();
    expect([json.stationed, json.is_internal, json.title, json.project_type]).toEqual([null, 0, '', '3']);
  });
});

describe('date-time texts', () => {
  it('writes a local date-time and reads it back', () => {
    // The month argument counts from 0, so 2 is March. The 42 milliseconds survive only in the
    // longer form, which is why that one is read back for the exact comparison.
    const d = new Date(2024, 2, 1, 9, 5, 7, 42);
    expect(dateTimeText(d)).toBe('2024-03-01 09:05:07');
    expect(dateTimeText(d, { millis: true })).toBe('2024-03-01 09:05:07.042');
    expect(parseDateTimeText('2024-03-01 09:05:07.042')?.getTime()).toBe(d.getTime());
  });

  // 30 February fits the pattern but rolls over to 1 March, and the month comparison then rejects
  // it. '2024-3-1' already fails the pattern for lack of leading zeros.
  it.each(['', '2024-03-01', '2024-02-30 00:00:00', '2024-3-1 00:00:00', 'abc'])(
    '%j is no date-time',
    (t) => {
      expect(parseDateTimeText(t)).toBeNull();
    },
  );
});

describe('AddProjectModel.checkData', () => {
  // The document body is shared between cases and the last one expects no message in it, so those
  // raised by the refused titles must be gone first.
  beforeEach(() => Fel.clear());

  it.each([
    [null, false],
    ['', false],
    ['   ', false],
    ['滨江综合体', true],
  ])('title %j passes: %s', (title, want) => {
    const m = new AddProjectModel();
    m.title = title;
    expect(m.checkData()).toBe(want);
    expect(document.body.textContent?.includes('请选择项目')).toBe(!want);
  });
});
