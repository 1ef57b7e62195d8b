/*
 * Runs the suggestion loaders against a mock back end and checks both what they ask for and what
 * they keep. Each test starts from a reset back end and a newly signed-in context, builds its own
 * loader and drives it through refresh and loadMore. The queries the back end recorded show which
 * pages and filters went out, while the loader's model shows the rows that arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '@/base/scope';
import { withMockBackend } from '../../../test/mock_backend';
import { mySuggestionLoader, periodStart, suggestionListLoader } from './suggestion_loaders';
import { signedInAt } from '../../../test/kit';

const mock = withMockBackend();

async function signedIn(): Promise<BuildContext> {
  return (await signedInAt(mock().url)).context;
}

const queries = (path: string) =>
  mock()
    .program.requests.filter((r) => r.path === path)
    .map((r) => r.query);

let context: BuildContext;
beforeEach(async () => {
  mock().program.reset();
  context = await signedIn();
});

describe('periodStart', () => {
  // The trailing 900 ms must be dropped, not rounded: 1,700,000,000.9 s counts as 1,700,000,000,
  // and 30 days of 86,400 s take off 2,592,000.
  const now = 1_700_000_000_900;
  it.each([
    [0, 1_700_000_000 - 2_592_000],
    [1, 1_700_000_000 - 5_184_000],
    [2, 1_700_000_000 - 7_776_000],
    [null, 1_700_000_000 - 7_776_000],
  ])('period %s starts at %i (whole seconds, towards the past)', (period, start) => {
    expect(periodStart(period, now)).toBe(start);
  });
});

describe('suggestion lists', () => {
  it('pages 29 answered suggestions as 10, 10 and 9', async () => {
    const l = suggestionListLoader(context);
    await l.refresh({ startTime: null, classification: null });
    await l.loadMore();
    await l.loadMore();
    // By now 10 + 10 + 9 rows match the count of 29, so this call must send nothing; a request for
    // page 4 would show up below.
    await l.loadMore();
    expect([l.model.list.length, l.model.finished]).toEqual([29, true]);
    expect(queries('/api/v1/tree_hole').map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  it.each([
    [
      { startTime: null, classification: null },
      { page: '1', pagesize: '10' },
    ],
    [
      { startTime: 1000, classification: 2 },
      { page: '1', pagesize: '10', start_time: '1000', classification: '2' },
    ],
    [
      { startTime: 1000, classification: null },
      { page: '1', pagesize: '10', start_time: '1000' },
    ],
  ])('filter %j asks %j', async (filter, query) => {
    await suggestionListLoader(context).refresh(filter);
    expect(queries('/api/v1/tree_hole')).toEqual([query]);
  });

  it('asks a failed further page again', async () => {
    const l = suggestionListLoader(context);
    await l.refresh({ startTime: null, classification: null });
    // The single planned failure hits page 2. The page number must not advance on it, so the next
    // call asks for 2 again and the list ends at 10 + 10 rows.
    mock().program.answer('GET', '/api/v1/tree_hole', { status: 500, body: 'down', times: 1 });
    await l.loadMore();
    await l.loadMore();
    expect(queries('/api/v1/tree_hole').map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(l.model.list).toHaveLength(20);
  });

  it.each([
    [1, ['建议开通班车', '打印机经常卡纸']],
    [0, ['茶水间咖啡机', '希望组织羽毛球活动']],
  ] as const)('own suggestions with is_answer %i', async (flag, titles) => {
    const l = mySuggestionLoader(context, flag);
    await l.refresh(flag);
    expect(queries('/api/v1/my/tree_hole')).toEqual([{ is_answer: String(flag), page: '1', pagesize: '10' }]);
    expect(l.model.list.map((s) => s.title).sort()).toEqual([...titles].sort());
  });
});
