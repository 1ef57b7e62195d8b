/*
 * Checks the requests QaApi produces by running them against a mock and reading back what it
 * recorded. A fresh mock is made before each test, so the recorded requests start anew. The
 * answers themselves are not examined.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type QaMock, qaMock } from '../../../test/qa_kit';
import { QaApi } from './qa_api';

let mock: QaMock;
beforeEach(async () => {
  mock = await qaMock();
});

/**
 * The newest recorded request. Await the API call first, or this reads an earlier request, or
 * undefined when there is none, which the "!" hides from the type checker.
 */
const last = () => mock.program.requests.at(-1)!;

describe('QaApi request shapes', () => {
  it.each([
    [
      'a video wins over images',
      [['https://a/1.png'], '说明', '标题', 'https://v/1.mp4'],
      { title: '标题', group_type: 2, issue: '说明', video_url: 'https://v/1.mp4' },
    ],
    [
      'images without a video',
      [['https://a/1.png'], '', '标题', ''],
      { title: '标题', group_type: 2, images: ['https://a/1.png'] },
    ],
    ['neither', [[], '', '标题', ''], { title: '标题', group_type: 2 }],
  ] as const)('a new question: %s', async (_, [images, issue, title, video], body) => {
    // The table is readonly through "as const", so the images are spread into a new array that
    // addQuestion's string[] accepts.
    await QaApi.addQuestion(mock.context, 2, [...images], issue, title, video);
    expect(last().body).toEqual(body);
  });

  it.each([
    ['', { page: '1', pagesize: '10' }],
    ['2', { page: '1', pagesize: '10', group_type: '2' }],
  ])('collections of type "%s"', async (type, query) => {
    await QaApi.getMyQaCollection(mock.context, 1, 10, type);
    // The numbers 1 and 10 were passed in, yet text is expected, since a query carries text only.
    // An empty type must leave no group_type at all.
    expect(last().query).toEqual(query);
  });

  it('hot questions always ask page 1; related questions never send a page', async () => {
    await QaApi.getQaHot(mock.context, 20);
    expect(last().query).toEqual({ page: '1', pagesize: '20' });
    await QaApi.getQaHot(mock.context, 10, '造价');
    expect(last().query).toEqual({ page: '1', pagesize: '10', title: '造价' });
    await QaApi.getRelated(mock.context, 3);
    // toEqual would fail on an extra page key, which is how this line proves that none is sent.
    expect(last().query).toEqual({ group_type: '3', pagesize: '3' });
  });

  it('ids go as numbers in bodies', async () => {
    await QaApi.delMyQ(mock.context, [3001, 3002]);
    // toMatchObject compares only the fields named here, so other fields of the recorded request
    // may hold anything.
    expect(last()).toMatchObject({ method: 'DELETE', path: '/api/v1/question', body: { ids: [3001, 3002] } });
    await QaApi.report(mock.context, '广告', 5002, 'comment');
    expect(last().body).toEqual({ reason: '广告', report_type: 'comment', report_id: 5002 });
  });
});
