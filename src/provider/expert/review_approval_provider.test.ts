/*
 * Checks what ReviewApprovalProvider would send and which items it expands, working on a parsed
 * detail without any request. The mode, review or approval, decides which overall text, opinions
 * and deletions end up in the body, so most cases turn on it.
 */
import { describe, expect, it } from 'vitest';
import { OpinionDetailModel } from '@/model/opinion_detail';
import { ReviewApprovalProvider } from './review_approval_provider';

/**
 * Sets isReview by hand, as getOpinionDetail does after reading: status 2 means review, any other
 * value approval.
 */
function holder(detail: Record<string, unknown>) {
  const p = new ReviewApprovalProvider(1);
  p.detail = OpinionDetailModel.fromJson(detail);
  p.isReview = p.detail.status === 2;
  return p;
}

const items = [
  {
    id: 1,
    parts: '<p>顶板</p>',
    opinion: '裂缝',
    opinions: [
      { id: 11, achieve_id: 1, opinion_type: 'review', opinion: '同意' },
      { id: 12, achieve_id: 1, opinion_type: 'approval', opinion: '复核钢筋' },
    ],
  },
  { id: 2, parts: '屋面', opinion: '檩条', opinions: [] },
  { id: 3, parts: '基础', opinion: '桩长' },
];

describe('review body', () => {
  // In the third row the stored '<p></p>' has no text once its tags are stripped, so the typed 打字
  // is dropped and an empty string sent.
  it.each([
    ['review, stored text kept', 2, '<p>总体同意</p>', null, 'review_opinion', '<p>总体同意</p>', ['review']],
    ['review, edited', 2, '<p>总体同意</p>', '改为退回', 'review_opinion', '改为退回', ['review']],
    ['review, only empty tags', 2, '<p></p>', '打字', 'review_opinion', '', ['review']],
    ['approval, stored text kept', 3, '<p>可</p>', null, 'approval_opinion', '<p>可</p>', ['approval']],
  ])('%s', (_, status, stored, edited, key, sent, types) => {
    const p = holder({
      id: 9,
      status,
      review_id: 5,
      approval_id: 6,
      review_opinion: stored,
      approval_opinion: stored,
      achievement: items,
    });
    p.overallOpinion = edited;
    const body = p.body(1);
    expect(Object.keys(body)).toEqual(['demand_expert_id', 'status', key, 'opinion', 'delete_ids']);
    expect(body[key]).toBe(sent);
    expect((body.opinion as { opinion_type: string }[]).map((o) => o.opinion_type)).toEqual(types);
  });

  it('records removed stored opinions of the own type only, and new ones have no id', () => {
    const p = holder({ id: 9, status: 2, review_id: 5, achievement: items });
    // Index 1 goes first because splice shifts later entries down. It removes opinion 12, of type
    // approval, which is not recorded in review mode; 11 is.
    p.removeOpinion(1, 1);
    p.removeOpinion(1, 0);
    p.addOpinion(1);
    // Item 3 has no opinions list, so nothing is added there and the body holds one new opinion.
    p.addOpinion(3);
    const body = p.body(2);
    expect(body.delete_ids).toEqual([11]);
    expect(body.opinion).toEqual([
      expect.objectContaining({ id: null, achieve_id: 1, opinion: null, status: 0 }),
    ]);
  });
});

describe('expanding and searching', () => {
  // An empty keyword is contained in any string, so all items open. '<p>' finds item 1 because the
  // raw markup is searched.
  it.each([
    ['', [true, true, true]],
    ['复核钢筋', [true, false, false]],
    ['<p>', [true, false, false]],
    ['檩条', [false, true, false]],
    ['无此词', [false, false, false]],
  ])('search %j', (keyword, flags) => {
    const p = holder({ id: 9, status: 2, achievement: items });
    p.search(keyword);
    expect(p.achievements.map((a) => a.expanded)).toEqual(flags);
    expect(p.isAllExpanded).toBe(flags.every(Boolean));
  });

  // With no detail the item list is empty, and `every` on an empty list is true.
  it('counts a holder without detail as all expanded and in review mode', () => {
    const p = new ReviewApprovalProvider(1);
    expect(p.isAllExpanded).toBe(true);
    expect(p.isReview).toBe(true);
  });
});
