// People as the main back end sends them.
import { CARD_DICTS } from './fixtures/card_dicts';
import type { CardItemRef, MockCard, MockState, MockUser } from './state';

/**
 * Looks up the group by cardId, then the value by id inside it. If either is not found, the ids
 * are still sent, with empty titles.
 */
function cardValue(ref: CardItemRef) {
  const item = CARD_DICTS.find((g) => g.id === ref.cardId)?.values.find((v) => v.id === ref.id);
  return { id: ref.id, card_id: ref.cardId, title: item?.title ?? '', en_title: item?.en_title ?? '' };
}

function cardJson(card: MockCard) {
  return {
    job_list: card.jobs.map(cardValue),
    post_list: card.posts.map(cardValue),
    tel_list: card.tels.map((t) => ({ title: t.title, value: t.value })),
    address: card.addresses.map(cardValue),
  };
}

/**
 * Keeps the order of deptIds and drops ids that match no department, so the result can be shorter
 * than deptIds.
 */
function deptsOf(state: MockState, user: MockUser) {
  return user.deptIds.flatMap((id) => {
    const d = state.departments.find((x) => x.id === id);
    return d ? [d] : [];
  });
}

/** Fields both shapes share, in the order the back end sends them. */
function common(state: MockState, user: MockUser, pivotDeptId: number | undefined) {
  const depts = deptsOf(state, user);
  // A department given by the caller wins; otherwise the first one found is used. With deptIds [5,
  // 9] and no department 5, the pivot is 9. With neither, the pivot key is left out altogether.
  const pivot = pivotDeptId ?? depts[0]?.id;
  return {
    id: user.id,
    username: user.username,
    en_name: user.enName,
    nickname: user.nickname,
    mobile: user.mobile,
    email: user.email,
    avatar: user.avatar,
    ...(pivot === undefined ? {} : { pivot: { dept_id: pivot } }),
    depts: depts.map((d) => ({ id: d.id, title: d.title, en_title: d.enTitle })),
    ...(user.card ? { card: cardJson(user.card) } : {}),
  };
}

/** Any person: directory rows, search results, a colleague's card. */
export function personJson(state: MockState, user: MockUser, pivotDeptId?: number) {
  // Built here for the flat card_job, card_post and tel texts; common builds the nested card
  // itself. Without a card these texts are empty strings, whereas the card key is absent.
  const card = user.card ? cardJson(user.card) : null;
  return {
    ...common(state, user, pivotDeptId),
    dept_list: deptsOf(state, user).map((d) => ({ id: d.id, title: d.title })),
    posts: user.posts,
    teach: user.teach,
    card_job: card ? card.job_list.map((j) => j.title).join('、') : '',
    card_post: card ? card.post_list.map((p) => p.title).join('、') : '',
    tel: card?.tel_list[0]?.value ?? '',
  };
}

/** The signed-in user's own record. */
export function myDataJson(state: MockState, user: MockUser) {
  // No pivot department is passed, so the record falls back to the person's first department
  // found.
  return {
    ...personJson(state, user),
    marital: user.marital,
    address: user.address,
    user_type: user.userType,
    company: user.company,
    department: user.department,
  };
}
