/*
 * Pins the route table to a separate list of paths and slide-up flags kept here. The table's paths
 * and transitions are compared with that list, its page files with the keys of the loader map, and
 * the built routes with the order of the paths. Importing the table builds its routes, but no test
 * renders a page or calls a loader. Adding, removing or moving a row in the table needs the same
 * edit in the list.
 */
import { describe, expect, it } from 'vitest';
import { pages } from './page_loaders';
import { allPaths, findRoute, goRoutes, pageFiles } from './routes';

/** Every path in the router's matching order, and whether its page slides up from below. */
const expected: Array<[path: string, slidesUp: boolean]> = [
  ['/index', false],
  ['/login', false],
  ['/loginVisitorSms', false],
  ['/loginSms', false],
  ['/forgetSms', false],
  ['/loginVisitor', false],
  ['/contacts', false],
  ['/contactSearch', false],
  ['/departments', false],
  ['/pagePersonDetail', false],
  ['/pageInformationFill', false],
  ['/editUserInfo', false],
  ['/editPassword', false],
  ['/resetPassword', false],
  ['/editMobile', false],
  ['/emergencyContact', false],
  ['/editAddEmergencyContact', false],
  ['/pageExpertList', false],
  ['/pageVisitorExpertList', false],
  ['/pageExpertListSearch', false],
  ['/pageVisitorExpertListSearch', false],
  ['/pageExAddAppl', false],
  ['/pageMyExApplication', false],
  ['/pageExProjectPickList', false],
  ['/pageExProjectDetail', false],
  ['/pageExApplicationDetail', false],
  ['/pageVisitorMyExApplication', false],
  ['/pageVisitorApply', false],
  ['/pageExSupportList', false],
  ['/pageVisitorExSupportList', false],
  ['/pageExComment', false],
  ['/pageExApplDetail', false],
  ['/pageExpertDetail', false],
  ['/pageVisitorExpertDetail', false],
  ['/pageExApplExpertDetail', false],
  ['/pageVisitorExApplExpertDetail', false],
  ['/pageExApplUserDetail', false],
  ['/pageLeaderApplyList', false],
  ['/pageExAchievement', false],
  ['/pageExMyTaskList', false],
  ['/pageExApplApply', false],
  ['/pageExApplApplyDeal', false],
  ['/pageAllProjects', false],
  ['/pageAllProjectsSearch', false],
  ['/pageEvaluate', false],
  ['/pageEvaluateSearch', false],
  ['/pageExContactHistory', false],
  ['/pageNetworkFilePreview', false],
  ['/pageMpLoading', false],
  ['/pageCoffee', false],
  ['/pageAddress', false],
  ['/pageAddressEdit', false],
  ['/pageCoffeeDetail', false],
  ['/pageCoffeeCheckout', false],
  ['/pageActivity', false],
  ['/pageOrderDetail', false],
  ['/pageActivityDetail', false],
  ['/pageActivityShare', false],
  ['/pageActivityMine', false],
  ['/pageActivityResult', false],
  ['/pageMapDetail', false],
  ['/pageSiteHR', false],
  ['/pageSupervisor', false],
  ['/webViewPage', false],
  ['/horizontalWebViewPage', false],
  ['/noticePage', false],
  ['/newsListPage', false],
  ['/minWebViewPage', false],
  ['/pageTender', false],
  ['/pageKnowledge', false],
  ['/pageIndexBase', false],
  ['/pageVideo', false],
  ['/pageQaSearch', false],
  ['/pageMyQaCollection', false],
  ['/pageQaViewHistory', false],
  ['/pageMyQa', false],
  ['/pageAddQuestion', true],
  ['/pageQaHome', false],
  ['/pageQaDetail', false],
  ['/pageQaReport', false],
  ['/pageQaLike', false],
  ['/pageReplyMine', false],
  ['/pageMineReport', false],
  ['/pageLiveNavigation', false],
  ['/pageVisitorSiteHr', false],
  ['/pageDispatchDetail', false],
  ['/pageEditUserinfoVisitor', false],
  ['/pageDraw', false],
  ['/pageIntro', false],
  ['/pageSignupUser', false],
  ['/pageActivityComment', false],
  ['/pageMinePoint', false],
  ['/pageActivityMonth', false],
  ['/pageAbout', false],
  ['/pageTreeHole', false],
  ['/pageAddSuggestion', true],
  ['/pageAddSuccess', false],
  ['/pageSuggestionList', false],
  ['/pageSuggestionDetail', false],
  ['/pageMySuggestion', false],
  ['/pageExpertTemp', false],
  ['/pageReviewerApproval', false],
  ['/pageExTaskAssignment', false],
  ['/pageChat', false],
  ['/pageChatFavorite', false],
  ['/pageChatEdit', false],
  ['/pageChatDetail', false],
  ['/pageChatIntro', false],
  ['/pageSupervise', false],
  ['/pageSuperviseAdd', false],
  ['/pageSuperviseDetail', false],
  ['/pageAddUrge', false],
  ['/pageAddPlan', false],
  ['/pageEditPlan', false],
  ['/pageExtensionRequest', false],
  ['/pageAchievementReport', false],
];

describe('route table', () => {
  it('lists the 116 paths in order', () => {
    // Arrays are compared by length and position, so a missing, extra, repeated or swapped path
    // fails. The number in the title is only text; the list decides.
    expect(allPaths).toEqual(expected.map(([path]) => path));
  });

  it('gives a slide-up transition to exactly the routes the table says', () => {
    // A path whose page is not built yet has no route, and so no transition of its own.
    const built = expected.filter(([path]) => findRoute(path) !== undefined);
    // Rows without a third element leave `slideUp` undefined, and `=== true` turns that into
    // false: '/login' gives false, '/pageAddQuestion' gives true. The filter has to come first,
    // because `?.` would report a path without a route as false too.
    expect(built.map(([path]) => [path, findRoute(path)?.slideUp === true])).toEqual(built);
  });

  it('finds every page of the table among the loaders', () => {
    // Keys are full source paths: 'qa/qa_like_page' becomes '/src/pages/qa/qa_like_page.tsx'. A
    // file without a loader would otherwise surface only when its route is loaded and `pages[key]`
    // is called. Comparing with an empty array makes a failure print the missing files. The check
    // runs one way: a loader that no row uses passes.
    expect(pageFiles.filter((f) => !(f in pages))).toEqual([]);
  });

  it('keeps the built routes in the table order', () => {
    // Each route becomes its position in `allPaths`; a path absent there would give -1.
    const order = goRoutes.map((r) => allPaths.indexOf(r.path));
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and pass in whatever order. The numeric comparator is needed because the default
    // compares as text and puts 10 before 2. For example, 0, 2, 1 sorts to 0, 1, 2 and fails.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });
});
