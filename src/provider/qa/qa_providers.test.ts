/*
 * Drives the question providers against a mock API and checks three things: the requests sent, the
 * model state afterwards and the toasts shown. Each test builds its own provider on the context of
 * a mock made just before it, loads it, then acts on it. Refusals are queued on the mock right
 * before the call meant to fail. Likes and answers reach list rows through the event bus, so those
 * tests register a handler that passes the event on to the lists. The toggle functions are tested
 * directly on models read from small JSON objects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bus } from '@/common/event_bus';
import { Comment, QaModel } from '@/model/qa_model';
import { type QaMock, qaMock, resetScreen, toastTexts } from '../../../test/qa_kit';
import { CommentProvider } from './comment_provider';
import { QaDetailProvider } from './qa_detail_provider';
import { QaListProvider } from './qa_list_provider';
import { changeCommentStatus, flipQuestionLike, flipQuestionStar } from './qa_toggles';

let mock: QaMock;

// The mock is replaced before each test, so helpers must read the variable when called and not
// keep a copy from load time.
beforeEach(async () => {
  mock = await qaMock();
});
afterEach(() => resetScreen());

/**
 * Queries come back in the order sent, with numbers as strings: page 2 is '2'.
 */
const listQueries = () => mock.sent('GET', '/api/v1/question').map((r) => r.query);

describe('question list queries', () => {
  it.each([
    [null, 'hot_score', { page: '1', pagesize: '10', order_by: 'hot_score' }],
    ['3', 'hot_score', { page: '1', pagesize: '10', order_by: 'hot_score', group_type: '3' }],
    ['1', 'create_time', { page: '1', pagesize: '10', order_by: 'create_time', group_type: '1' }],
  ] as const)('group %s by %s', async (group, order, query) => {
    // A null group must leave group_type out of the query, as the first row expects.
    const list = new QaListProvider(mock.context, group, order);
    await list.loadData(true);
    expect(listQueries()).toEqual([query]);
  });

  // The list holds 13 questions at ten a page: after page 1, 10 < 13 leaves more to load; page 2
  // brings the last three and 13 = 13 ends it.
  it('asks for page 2 while rows are fewer than the count, and none once they reach it', async () => {
    const all = new QaListProvider(mock.context, null);
    await all.loadData(true);
    expect(all.rows).toHaveLength(10);
    expect(all.hasMore).toBe(true);
    await all.loadData(false);
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2']);
    expect(all.rows).toHaveLength(13);
    expect(all.hasMore).toBe(false);
  });

  // A full page does not by itself mean another one follows. Ten rows fill the page size, but the
  // count of ten is already reached, so hasMore must be false.
  it('offers no more with ten rows and a count of ten', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, title: `问题${i}` }));
    mock.program.answer('GET', '/api/v1/question', {
      body: { code: 0, msg: '', data: { list: rows, count: 10 } },
    });
    const list = new QaListProvider(mock.context, null);
    await list.loadData(true);
    expect(list.hasMore).toBe(false);
  });

  // The page number moves only on success. Page 2 is refused, so the next load-more asks for page
  // 2 again instead of skipping to 3, which would lose three rows.
  it('asks for the same page again after a failed one, and keeps its rows', async () => {
    const list = new QaListProvider(mock.context, null);
    await list.loadData(true);
    mock.refuse('GET', '/api/v1/question');
    await list.loadData(false);
    expect(list.rows).toHaveLength(10);
    expect(toastTexts()).toContain('服务繁忙');
    await list.loadData(false);
    expect(listQueries().map((q) => q.page)).toEqual(['1', '2', '2']);
    // A refusal with an empty message must show the list's own fallback text, which withFailText
    // puts in.
    mock.refuse('GET', '/api/v1/question', '');
    await list.loadData(true);
    expect(toastTexts()).toContain('请求错误');
    // Thirteen rows show two things: the repeated page 2 was appended to the first ten, and a
    // refused refresh does not clear what is on screen.
    expect(list.rows).toHaveLength(13);
  });

  it('sorting again reloads from page 1 and replaces the rows', async () => {
    const list = new QaListProvider(mock.context, '1');
    await list.loadData(true);
    // The ids are copied out before the reload, because the rows are replaced when the new answer
    // arrives.
    const byHeat = list.rows.map((q) => q.id);
    await list.changeSort('create_time');
    expect(listQueries().at(-1)).toMatchObject({ page: '1', order_by: 'create_time' });
    // Both orders must hold the same questions, so the ids are compared sorted. byHeat is spread
    // first because sort works in place, and the next check still needs its original order.
    expect(list.rows.map((q) => q.id).sort()).toEqual([...byHeat].sort());
    expect(list.rows.map((q) => q.id)).not.toEqual(byHeat);
  });
});

describe('toggle bookkeeping', () => {
  it.each([
    [{ id: 1 }, true, 1],
    [{ id: 1, is_sponsor: false, sponsor: 4 }, true, 5],
    [{ id: 1, is_sponsor: true, sponsor: 4 }, false, 3],
  ])('a question like %j becomes %s with %i', (json, flag, count) => {
    // The first row has neither flag nor count: an absent flag is taken as false, so the flip
    // gives true and 0 + 1 = 1.
    const q = QaModel.fromJson(json);
    flipQuestionLike(q);
    expect([q.isSponsor, q.sponsor]).toEqual([flag, count]);
  });

  it('a collection flips the same way and twice restores it', () => {
    const q = QaModel.fromJson({ id: 1, star: 2 });
    flipQuestionStar(q);
    expect([q.isStart, q.star]).toEqual([true, 3]);
    flipQuestionStar(q);
    expect([q.isStart, q.star]).toEqual([false, 2]);
  });

  // An absent count starts from 0 and has no lower bound, so taking back a like that came without
  // a count ends at 0 - 1 = -1.
  it.each([
    [{}, true, 1],
    [{ is_sponsor: true }, false, -1],
    [{ is_sponsor: true, sponsor: 3 }, false, 2],
  ])('an answer like %j becomes %s with %i', (json, flag, count) => {
    const c = Comment.fromJson(json);
    changeCommentStatus(c);
    expect([c.isSponsor, c.sponsor]).toEqual([flag, count]);
  });
});

describe('events across lists', () => {
  // like() changes no row itself. It emits EventLike once the server accepts, and likeEvent then
  // flips the row in each list that holds the id; a list without it returns early.
  it('a like changes the question in both lists showing it, not in a list without it', async () => {
    const all = new QaListProvider(mock.context, null);
    const business = new QaListProvider(mock.context, '1');
    const other = new QaListProvider(mock.context, '3');
    await Promise.all([all.loadData(true), business.loadData(true), other.loadData(true)]);
    const lists = [all, business];
    // Stands in for a subscriber that passes each event to the lists. The third list is included
    // to show that an unknown id does no harm there.
    const handler = (p?: unknown) => {
      for (const l of [...lists, other]) l.likeEvent((p as { id: number }).id);
    };
    bus.on('EventLike', handler);
    try {
      // The count is read as a number before the first like, since the row object is changed in
      // place.
      const before = all.rows.find((q) => q.id === 3002)!.sponsor;
      await business.like(3002);
      for (const l of lists)
        expect(l.rows.find((q) => q.id === 3002)).toMatchObject({ isSponsor: true, sponsor: before + 1 });
      expect(other.rows.some((q) => q.id === 3002)).toBe(false);
      // The second like comes from the other list and must undo the first in both, so the count
      // returns to its starting value.
      await all.like(3002);
      for (const l of lists)
        expect(l.rows.find((q) => q.id === 3002)).toMatchObject({ isSponsor: false, sponsor: before });
      // A refused like emits no event, so the flag and count stay as the last accepted toggle left
      // them.
      mock.refuse('GET', '/api/v1/question/sponsor/3002');
      await all.like(3002);
      expect(all.rows.find((q) => q.id === 3002)).toMatchObject({ isSponsor: false, sponsor: before });
    } finally {
      // The bus is shared by the whole module, so the handler must come off even when an
      // expectation throws; otherwise later events would still reach these lists.
      bus.off('EventLike', handler);
    }
  });

  // The leading spaces in the answer must arrive unchanged, and the body may hold no further keys.
  // The row's count rises through commentEvent, not through comment() itself.
  it('an answer from a row posts content and question id only, and raises the count on the event', async () => {
    const list = new QaListProvider(mock.context, null);
    await list.loadData(true);
    const before = list.rows.find((q) => q.id === 3003)!.commentsCount;
    const handler = (p?: unknown) => list.commentEvent((p as { id: number }).id);
    bus.on('EventComment', handler);
    try {
      expect(await list.comment('  先看合同示范文本', 3003)).toBe(true);
      expect(mock.sent('POST', '/api/v1/comment').map((r) => r.body)).toEqual([
        { content: '  先看合同示范文本', question_id: 3003 },
      ]);
      expect(list.rows.find((q) => q.id === 3003)!.commentsCount).toBe(before + 1);
      mock.refuse('POST', '/api/v1/comment', '');
      expect(await list.comment('再来', 3003)).toBe(false);
      expect(toastTexts()).toContain('评论失败');
      // Still one above the start: the refused second answer returned false before any event was
      // emitted.
      expect(list.rows.find((q) => q.id === 3003)!.commentsCount).toBe(before + 1);
    } finally {
      bus.off('EventComment', handler);
    }
  });
});

describe('question detail', () => {
  // The related request depends on the question's category, so it can go out only after the
  // question has been read. It carries a page size of 3 and no page key.
  it('loads the question, then three related questions of its category without a page', async () => {
    const detail = new QaDetailProvider(mock.context, 3001);
    expect(await detail.loadDate()).toBe(true);
    expect(detail.data?.comments.length).toBeGreaterThanOrEqual(4);
    expect(mock.sent('GET', '/api/v1/question/hot').map((r) => r.query)).toEqual([
      { group_type: '1', pagesize: '3' },
    ]);
    expect(detail.related).toHaveLength(3);
  });

  it('a failed reload toasts and keeps the question shown', async () => {
    const detail = new QaDetailProvider(mock.context, 3001);
    await detail.loadDate();
    const shown = detail.data;
    mock.refuse('GET', '/api/v1/question/3001', '问题已下线');
    expect(await detail.loadDate()).toBe(false);
    // Checks identity, not equality: after a failed reload the very same object must still be
    // held.
    expect(detail.data).toBe(shown);
    expect(toastTexts()).toContain('问题已下线');
  });

  it('a reply to an answer sends its comment_id and reloads', async () => {
    const detail = new QaDetailProvider(mock.context, 3001);
    await detail.loadDate();
    const answer = detail.data!.comments[1];
    // Drops the requests of the first load, so the count of 1 below can only come from the reload
    // after the reply.
    mock.program.clearRequests();
    expect(await detail.comment(answer.id, '同意', 3001)).toBe(true);
    expect(mock.sent('POST', '/api/v1/comment')[0].body).toEqual({
      content: '同意',
      question_id: 3001,
      comment_id: answer.id,
    });
    expect(toastTexts()).toContain('评论成功');
    // Polls because the reload need not have been sent by the time comment() resolves.
    await expect.poll(() => mock.sent('GET', '/api/v1/question/3001').length).toBe(1);
  });
});

describe('answers sheet insertion', () => {
  // Opens the sheet for question 3001. With 7 passed in, the tests below expect a count of 7 while
  // nothing is added and 8 after one accepted post.
  async function sheet(): Promise<CommentProvider> {
    const p = new CommentProvider(mock.context, 3001, 7);
    await p.loadData();
    return p;
  }
  // An answer can stand in both the hot and the listed answers, so the helpers look up each copy
  // by id, afresh on each call.
  const hotOf = (p: CommentProvider, id: number) => p.hot.find((c) => c.id === id)!;
  const listedOf = (p: CommentProvider, id: number) => p.all.find((c) => c.id === id)!;

  it('loads page 1 of the answers and the hot answers', async () => {
    const p = await sheet();
    expect(mock.sent('GET', '/api/v1/question/comment/3001').map((r) => r.query)).toEqual([
      { page: '1', pagesize: '10' },
    ]);
    expect(p.all).toHaveLength(5);
    expect(p.hot.map((c) => c.id)).toEqual([5001, 5002]);
  });

  // With neither a target nor a parent the post is a new answer: the body has no comment_id, and
  // the hot answers stay at two.
  it('a new answer goes to the end of the listed answers only', async () => {
    const p = await sheet();
    expect(await p.comment(null, '新的回答', null, 3001)).toBe(true);
    expect(p.all.at(-1)?.content).toBe('新的回答');
    expect(p.hot).toHaveLength(2);
    expect(p.count).toBe(8);
    expect(mock.sent('POST', '/api/v1/comment')[0].body).toEqual({ content: '新的回答', question_id: 3001 });
  });

  // The target is the comment replied to and the parent is the answer around it. Replying to reply
  // 5006 therefore adds to answer 5002, not to a level below 5006.
  it.each([
    ['the answer itself', 5002, null],
    ['a reply inside it', 5006, 5002],
  ])('a reply to %s lands under the answer in the hot and the listed copy', async (_, target, parent) => {
    const p = await sheet();
    const before = [hotOf(p, 5002).commentsCount, listedOf(p, 5002).commentsCount];
    expect(await p.comment(target, '补充一下', parent, 3001)).toBe(true);
    for (const copy of [hotOf(p, 5002), listedOf(p, 5002)]) {
      expect(copy.comments?.at(-1)?.content).toBe('补充一下');
      expect(copy.isExpanded).toBe(false);
    }
    // A count may be absent and is then taken as 0, so one reply makes it 1.
    expect([hotOf(p, 5002).commentsCount, listedOf(p, 5002).commentsCount]).toEqual(
      before.map((n) => (n ?? 0) + 1),
    );
    // Each copy needs its own reply object. With a shared one, a toggle run once per copy would
    // flip it twice and leave it unchanged.
    expect(hotOf(p, 5002).comments?.at(-1)).not.toBe(listedOf(p, 5002).comments?.at(-1));
    expect(p.count).toBe(8);
  });

  it('a refused reply changes nothing', async () => {
    const p = await sheet();
    mock.refuse('POST', '/api/v1/comment', '');
    expect(await p.comment(5002, '补充', null, 3001)).toBe(false);
    expect(toastTexts()).toContain('评论失败');
    expect(p.count).toBe(7);
    // The two replies are those that came with the load; nothing is inserted ahead of the server's
    // answer.
    expect(listedOf(p, 5002).comments).toHaveLength(2);
  });

  it('likes an answer in both copies and a reply inside its answer', async () => {
    const p = await sheet();
    const before = listedOf(p, 5002).sponsor ?? 0;
    await p.likeComment(5002);
    expect([hotOf(p, 5002).sponsor, listedOf(p, 5002).sponsor]).toEqual([before + 1, before + 1]);
    // A reply is found through its answer, so the parent id goes along. Both copies of the reply
    // must end liked with a count of 1.
    await p.likeComment(5006, { parentId: 5002 });
    expect(listedOf(p, 5002).comments?.find((c) => c.id === 5006)).toMatchObject({
      isSponsor: true,
      sponsor: 1,
    });
    expect(hotOf(p, 5002).comments?.find((c) => c.id === 5006)).toMatchObject({
      isSponsor: true,
      sponsor: 1,
    });
  });

  // Twelve answers at ten a page need two pages. The refused page 2 is asked for again, and its
  // two rows bring the list to 12, which ends it.
  it('a failed next page is asked for again', async () => {
    const p = new CommentProvider(mock.context, 3203, 12);
    await p.loadData();
    expect(p.hasMore).toBe(true);
    mock.refuse('GET', '/api/v1/question/comment/3203');
    await p.loadMore();
    await p.loadMore();
    expect(mock.sent('GET', '/api/v1/question/comment/3203').map((r) => r.query.page)).toEqual([
      '1',
      '2',
      '2',
    ]);
    expect(p.all).toHaveLength(12);
    expect(p.hasMore).toBe(false);
  });
});
