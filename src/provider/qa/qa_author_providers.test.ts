/*
 * Runs the collection filter and the two inbox lists against a mocked back end, checking the state
 * they hold, the requests they send and the toasts they raise. Each test gets a new mock, and the
 * screen is reset afterwards so that toasts do not leak into the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QaCollectionProvider } from '@/provider/qa_collection_provider';
import { type QaMock, qaMock, resetScreen, toastTexts } from '../../../test/qa_kit';
import { QaLikeProvider, ReplyMineProvider } from './qa_inbox_providers';

let mock: QaMock;

beforeEach(async () => {
  mock = await qaMock();
});
afterEach(() => resetScreen());

describe('collection filter', () => {
  it('starts at 全部, moves the pick, and puts it back by value', () => {
    const f = new QaCollectionProvider();
    let notified = 0;
    f.addListener(() => notified++);
    f.reSetFilter();
    expect(f.filterList.map((e) => [e.kv.key, e.kv.value, e.picked])).toEqual([
      ['全部', '', true],
      ['业务沟通', '1', false],
      ['公司职能', '2', false],
      ['其他类型', '3', false],
    ]);
    f.setPick(2);
    expect(f.filterValue).toBe('2');
    f.setPickValue('');
    expect(f.filterValue).toBe('');
    // No entry has the value 9, yet exactly one entry must still be picked afterwards.
    f.setPickValue('9');
    expect(f.filterList.filter((e) => e.picked)).toHaveLength(1);
    // Four calls came before this, so at least one of them told the listeners nothing.
    expect(notified).toBe(3);
    f.setPick(3);
    f.reSetFilter();
    expect(f.filterValue).toBe('');
  });
});

describe('received likes and replies', () => {
  it.each([
    ['/api/v1/qa_message', (m: QaMock) => new QaLikeProvider(m.context)],
    ['/api/v1/comment/receive', (m: QaMock) => new ReplyMineProvider(m.context)],
  ])('%s asks again for a page that failed, and ends at the count', async (path, make) => {
    const p = make(mock);
    await p.loadData(true);
    expect(p.model.list).toHaveLength(10);
    expect(p.hasMore).toBe(true);
    // The refusal spoils one answer only; the call after the failed one gets its rows.
    mock.refuse('GET', path, '');
    await p.loadData(false);
    expect(toastTexts()).toContain('请求错误');
    await p.loadData(false);
    // Page 2 appears twice because a failed page does not advance the list. The retry then adds 2
    // rows to the first 10, which makes 12 and ends it.
    expect(mock.sent('GET', path).map((r) => r.query)).toEqual([
      { page: '1', pagesize: '10' },
      { page: '2', pagesize: '10' },
      { page: '2', pagesize: '10' },
    ]);
    expect(p.model.list).toHaveLength(12);
    expect(p.hasMore).toBe(false);
  });

  it('answers a reply with exactly the content and the question', async () => {
    const p = new ReplyMineProvider(mock.context);
    expect(await p.comment('谢谢', 3001)).toBe(true);
    expect(mock.sent('POST', '/api/v1/comment').map((r) => r.body)).toEqual([
      { content: '谢谢', question_id: 3001 },
    ]);
    expect(toastTexts()).toContain('评论成功');
    mock.refuse('POST', '/api/v1/comment', '');
    expect(await p.comment('再谢', 3001)).toBe(false);
    expect(toastTexts()).toContain('评论失败');
  });
});
