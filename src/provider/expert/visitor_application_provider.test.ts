/*
 * Checks the visitor's application list: which status and search title show its single record, and
 * which time that record carries.
 */
import { SPUtil } from '@/util/sp_util';
import { visitorApplicationLoader } from './visitor_application_provider';

beforeEach(async () => {
  localStorage.clear();
  // The storage is cleared first, so `init` starts without a date stamped by an earlier test.
  SPUtil.resetForTests();
  await SPUtil.init();
});

async function rows(status: number, title: string) {
  const loader = visitorApplicationLoader(status);
  await loader.refresh(title);
  return loader.model;
}

describe('visitor applications', () => {
  // The search text must be part of the title, not the reverse, so "体验申请X" finds nothing.
  it.each([
    [-1, '', 1],
    [1, '', 1],
    [0, '', 0],
    [2, '', 0],
    [-1, '体验', 1],
    [-1, '申请', 1],
    [1, '体验申请', 1],
    [-1, '体验申请X', 0],
    [1, '试验', 0],
  ])('status %i searched for "%s" holds %i', async (status, title, count) => {
    const m = await rows(status, title);
    expect([m.count, m.list.length, m.loaded, m.finished]).toEqual([count, count, true, true]);
  });

  it('carries the last submission time, or now when there was none', async () => {
    // Rounded down to seconds like the record's time, so the two may be equal.
    const before = Math.floor(Date.now() / 1000);
    const fresh = (await rows(-1, '')).list[0];
    expect(fresh.create_time).toBeGreaterThanOrEqual(before);
    await SPUtil.setInt('visitorExpertApplDate', 1767225600);
    const stamped = (await rows(-1, '')).list[0];
    expect([stamped.id, stamped.project_name, stamped.status, stamped.create_time]).toEqual([
      -20,
      '体验申请',
      1,
      1767225600,
    ]);
  });
});
