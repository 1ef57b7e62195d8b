/*
 * Checks projectListLoader against a stubbed ExpertApi.getProjectList, without rendering the page.
 * The cases cover answers that arrive out of order, paging that stops at the reported total, and a
 * request that rejects. Spies are restored after each case, so one stub can't leak into the next.
 */
import type { Answer } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import type { BuildContext } from '@/base/scope';
import { projectListLoader } from './ex_project_pick_list_page';

function answerOf(titles: string[], total = titles.length): Answer {
  return { code: 0, msg: '', data: { total, data: titles.map((title, i) => ({ id: i + 1, title })) } };
}

describe('project pick list', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the rows of the latest keyword when an older reload answers last', async () => {
    // Each request parks its resolver under its keyword, which lets the case answer them in the
    // order it chooses.
    const pending = new Map<string, (a: Answer) => void>();
    vi.spyOn(ExpertApi, 'getProjectList').mockImplementation(
      (_c, _page, _size, title) => new Promise((resolve) => pending.set(title, resolve)),
    );
    const list = projectListLoader({} as BuildContext);
    const first = list.refresh('凌', { clearRows: false });
    const second = list.refresh('凌湾', { clearRows: false });
    // The newer keyword is answered first. The older answer then brings two rows, and the list
    // must still hold the single row and a count of 1.
    pending.get('凌湾')?.(answerOf(['凌湾商业综合体']));
    await second;
    pending.get('凌')?.(answerOf(['凌湾商业综合体', '凌云大厦']));
    await first;
    expect(list.model.list.map((p) => p.title)).toEqual(['凌湾商业综合体']);
    expect(list.model.count).toBe(1);
    expect(list.model.loading).toBe(false);
  });

  it('asks 30 a page and ends by the total', async () => {
    const asked: [number, number][] = [];
    vi.spyOn(ExpertApi, 'getProjectList').mockImplementation(async (_c, page, size) => {
      asked.push([page, size]);
      // 30 rows on page 1 and 4 on page 2 add up to the total of 34 sent with both answers.
      const rows = Array.from({ length: page === 1 ? 30 : 4 }, (_, i) => `项目${page}-${i}`);
      return answerOf(rows, 34);
    });
    const list = projectListLoader({} as BuildContext);
    await list.refresh('', { clearRows: false });
    expect(list.model.finished).toBe(false);
    await list.loadMore();
    expect(list.model.list).toHaveLength(34);
    expect(list.model.finished).toBe(true);
    // The list is finished by now, so this call must send nothing and asked stays at two entries.
    await list.loadMore();
    expect(asked).toEqual([
      [1, 30],
      [2, 30],
    ]);
  });

  it('clears its loading flag when the request raises, so it can load again', async () => {
    vi.spyOn(ExpertApi, 'getProjectList').mockRejectedValueOnce(new Error('boom'));
    const list = projectListLoader({} as BuildContext);
    // The rejection must not come out of refresh, or the case would fail at this await.
    await list.refresh('', { clearRows: false });
    expect(list.model.loading).toBe(false);
  });
});
