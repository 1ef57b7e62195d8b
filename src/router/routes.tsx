import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

export interface GoRoute {
  path: string;
  page: LazyExoticComponent<ComponentType>;
  /** Starts loading the page's chunk (the first page is fetched alongside the entry). */
  preload: () => Promise<unknown>;
  /** The page itself once its chunk has loaded: drawn without suspending. */
  loaded: () => ComponentType | undefined;
  /** The page slides up from below (300 ms) instead of the default transition. */
  slideUp?: boolean;
}

type PageModule = { default: ComponentType };

// Every page file ends in "_page.tsx" and default-exports its page; each is its own chunk. The
// loaders of all but the first screens live in a chunk of their own (`page_loaders.ts`): with
// the bundler's lists of each page's files they are some 8 KB gz that no first screen needs.
const firstPages = import.meta.glob<PageModule>([
  '/src/pages/index/index_page.tsx',
  '/src/pages/login/login_page.tsx',
]);
let allPages: Promise<Record<string, () => Promise<PageModule>>> | null = null;

/** Loads the other pages' loaders (the entry asks for them once the first page is drawn). */
export function loadPageLoaders(): Promise<Record<string, () => Promise<PageModule>>> {
  allPages ??= import('./page_loaders').then(
    (m) => m.pages,
    (e) => {
      allPages = null; // a later tap asks again
      throw e;
    },
  );
  return allPages;
}

/** Path → page file under src/pages, in the table's order. */
const table: Array<[path: string, file: string, slideUp?: boolean]> = [
  ['/index', 'index/index_page'],
  ['/login', 'login/login_page'],
  ['/loginVisitorSms', 'login/login_visitor_sms_page'],
  ['/loginSms', 'login/login_sms_page'],
  ['/forgetSms', 'login/forget_sms_page'],
  ['/loginVisitor', 'login/login_visitor_page'],
  ['/contacts', 'departments/contacts_page'],
  ['/contactSearch', 'departments/contact_search_page'],
  ['/departments', 'departments/departments_page'],
  ['/pagePersonDetail', 'departments/person_detail_page'],
  ['/pageInformationFill', 'informationFill/information_fill_page'],
  ['/editUserInfo', 'home/edit_user_info_page'],
  ['/editPassword', 'login/edit_password_page'],
  ['/resetPassword', 'login/reset_password_page'],
  ['/editMobile', 'home/edit_mobile_page'],
  ['/emergencyContact', 'home/emergency_contact_page'],
  ['/editAddEmergencyContact', 'home/edit_add_emergency_contact_page'],
  ['/pageExpertList', 'expert/expert_list_page'],
  ['/pageVisitorExpertList', 'expert/visitor/visitor_expert_list_page'],
  ['/pageExpertListSearch', 'expert/expert_list_search_page'],
  ['/pageVisitorExpertListSearch', 'expert/visitor/visitor_expert_list_search_page'],
  ['/pageExAddAppl', 'expert/ex_add_appl_page'],
  ['/pageMyExApplication', 'expert/my_ex_application_page'],
  ['/pageExProjectPickList', 'expert/ex_project_pick_list_page'],
  ['/pageExProjectDetail', 'expert/ex_project_detail_page'],
  ['/pageExApplicationDetail', 'expert/ex_appl_apply_detail_page'],
  ['/pageVisitorMyExApplication', 'expert/visitor/visitor_my_ex_application_page'],
  ['/pageVisitorApply', 'expert/visitor/visitor_apply_page'],
  ['/pageExSupportList', 'expert/ex_support_list_page'],
  ['/pageVisitorExSupportList', 'expert/visitor/visitor_ex_support_list_page'],
  ['/pageExComment', 'expert/ex_comment_page'],
  ['/pageExApplDetail', 'expert/ex_appl_detail_page'],
  ['/pageExpertDetail', 'expert/expert_detail_page'],
  ['/pageVisitorExpertDetail', 'expert/visitor/visitor_expert_detail_page'],
  ['/pageExApplExpertDetail', 'expert/ex_appl_expert_detail_page'],
  ['/pageVisitorExApplExpertDetail', 'expert/visitor/visitor_ex_appl_expert_detail_page'],
  ['/pageExApplUserDetail', 'expert/ex_appl_user_detail_page'],
  ['/pageLeaderApplyList', 'expert/leader_apply_list_page'],
  ['/pageExAchievement', 'expert/ex_achievement_detail_page'],
  ['/pageExMyTaskList', 'expert/ex_my_task_list_page'],
  ['/pageExApplApply', 'expert/ex_appl_apply_page'],
  ['/pageExApplApplyDeal', 'expert/ex_appl_apply_deal_page'],
  ['/pageAllProjects', 'expert/all_projects_page'],
  ['/pageAllProjectsSearch', 'expert/all_projects_search_page'],
  ['/pageEvaluate', 'expert/expert_evaluate_page'],
  ['/pageEvaluateSearch', 'expert/expert_evaluate_search_page'],
  ['/pageExContactHistory', 'expert/ex_contact_history_page'],
  ['/pageNetworkFilePreview', 'officeFilePreview/network_file_preview_page'],
  ['/pageMpLoading', 'web/mp_loading_page'],
  ['/pageCoffee', 'coffee/coffee_page'],
  ['/pageAddress', 'coffee/address_list_page'],
  ['/pageAddressEdit', 'coffee/address_edit_page'],
  ['/pageCoffeeDetail', 'coffee/coffee_detail_page'],
  ['/pageCoffeeCheckout', 'coffee/coffee_checkout_page'],
  ['/pageActivity', 'activity/activity_page'],
  ['/pageOrderDetail', 'coffee/order_detail_page'],
  ['/pageActivityDetail', 'activity/activity_detail_page'],
  ['/pageActivityShare', 'activity/activity_share_page'],
  ['/pageActivityMine', 'activity/activity_mine_page'],
  ['/pageActivityResult', 'activity/activity_result_page'],
  ['/pageMapDetail', 'activity/map_detail_page'],
  ['/pageSiteHR', 'tool/site_hr_page'],
  ['/pageSupervisor', 'tool/supervisor_page'],
  ['/webViewPage', 'web/web_view_page'],
  ['/horizontalWebViewPage', 'web/horizontal_web_view_page'],
  ['/noticePage', 'index/notice_page'],
  ['/newsListPage', 'news/news_list_page'],
  ['/minWebViewPage', 'web/min_web_view_page'],
  ['/pageTender', 'tool/tender_page'],
  ['/pageKnowledge', 'tool/knowledge_page'],
  ['/pageIndexBase', 'tool/index_base_page'],
  ['/pageVideo', 'tool/video_page'],
  ['/pageQaSearch', 'qa/qa_search_page'],
  ['/pageMyQaCollection', 'qa/my_qa_collection_page'],
  ['/pageQaViewHistory', 'qa/qa_view_history_page'],
  ['/pageMyQa', 'qa/my_qa_page'],
  ['/pageAddQuestion', 'qa/add_question_page', true],
  ['/pageQaHome', 'qa/qa_index_page'],
  ['/pageQaDetail', 'qa/qa_detail_page'],
  ['/pageQaReport', 'qa/qa_report_page'],
  ['/pageQaLike', 'qa/qa_like_page'],
  ['/pageReplyMine', 'qa/reply_mine_page'],
  ['/pageMineReport', 'home/mine_report_page'],
  ['/pageLiveNavigation', 'tool/live_navigation_page'],
  ['/pageVisitorSiteHr', 'visitor/visitor_site_hr_page'],
  ['/pageDispatchDetail', 'visitor/dispatch_detail_page'],
  ['/pageEditUserinfoVisitor', 'home/edit_user_info_visitor_page'],
  ['/pageDraw', 'home/draw_page'],
  ['/pageIntro', 'visitor/visitor_intro_page'],
  ['/pageSignupUser', 'activity/signup_user_page'],
  ['/pageActivityComment', 'activity/activity_comment_page'],
  ['/pageMinePoint', 'home/mine_point_page'],
  ['/pageActivityMonth', 'activity/activity_month_page'],
  ['/pageAbout', 'tool/about_page'],
  ['/pageTreeHole', 'hole/tree_hole_page'],
  ['/pageAddSuggestion', 'hole/add_suggestion_page', true],
  ['/pageAddSuccess', 'hole/add_success_page'],
  ['/pageSuggestionList', 'hole/suggestion_list_page'],
  ['/pageSuggestionDetail', 'hole/suggestion_detail_page'],
  ['/pageMySuggestion', 'hole/my_suggestion_page'],
  ['/pageExpertTemp', 'expert/expert_temp_page'],
  ['/pageReviewerApproval', 'expert/review_approval_page'],
  ['/pageExTaskAssignment', 'expert/ex_task_assignment_page'],
  ['/pageChat', 'chat/chat_page'],
  ['/pageChatFavorite', 'chat/chat_favorite_page'],
  ['/pageChatEdit', 'chat/chat_edit_page'],
  ['/pageChatDetail', 'chat/chat_detail_page'],
  ['/pageChatIntro', 'chat/chat_intro_page'],
  ['/pageSupervise', 'supervise/supervise_page'],
  ['/pageSuperviseAdd', 'supervise/supervise_add_page'],
  ['/pageSuperviseDetail', 'supervise/supervise_detail_page'],
  ['/pageAddUrge', 'supervise/add_urge_page'],
  ['/pageAddPlan', 'supervise/add_plan_page'],
  ['/pageEditPlan', 'supervise/edit_plan_page'],
  ['/pageExtensionRequest', 'supervise/extension_request_page'],
  ['/pageAchievementReport', 'supervise/achievement_report_page'],
];

// The library's inner pages can be reached by a link or a reload before any exchange; the
// home, its search and the visitor pages exchange on their own.
const selfExchanging = new Set([
  'expert/expert_list_page',
  'expert/expert_list_search_page',
  'expert/expert_temp_page',
]);
const needsExpertToken = (file: string) =>
  file.startsWith('expert/') && !file.startsWith('expert/visitor/') && !selfExchanging.has(file);

/** Every path of the app, in the table's order. */
export const allPaths: readonly string[] = table.map(([path]) => path);

/** The table's page files, as the loaders name them. */
export const pageFiles: readonly string[] = table.map(([, file]) => `/src/pages/${file}.tsx`);

/** The routes of the table's pages; any other path shows Route404. */
export const goRoutes: GoRoute[] = table.map(([path, file, slideUp], i) => {
  const key = pageFiles[i];
  const load = firstPages[key] ?? (() => loadPageLoaders().then((pages) => pages[key]()));
  let loading: Promise<PageModule> | null = null;
  let done: ComponentType | undefined;
  const gated = needsExpertToken(file);
  const once = () => {
    loading ??= Promise.all([load(), gated ? parts.then((p) => p.tokenGate()) : null]).then(([m, gate]) => {
      done = gate ? gate(path, m.default) : m.default;
      return { default: done };
    });
    return loading;
  };
  return { path, page: lazy(once), preload: once, loaded: () => done, slideUp };
});

/** Wraps a page that waits for the expert token, drawing the shared states until it is there. */
export type PageGate = (path: string, Page: ComponentType) => ComponentType;

/** What the router draws but may not import, as they stand above it: the app's root hands them. */
export interface RouteParts {
  notFound: ComponentType;
  tokenGate: () => Promise<PageGate>;
}

let handed: RouteParts | undefined;
let hand: (p: RouteParts) => void = () => {};
// The first page is asked for before the root's code runs: a gated one waits for the parts.
const parts = new Promise<RouteParts>((resolve) => {
  hand = resolve;
});

export function handRouteParts(p: RouteParts): void {
  handed ??= p;
  hand(p);
}

/** The page of every path the table lacks (nothing until the root has handed it). */
export function notFoundPage(): ComponentType {
  return handed?.notFound ?? nothing;
}
const nothing = () => null;

const byPath = new Map(goRoutes.map((r) => [r.path, r]));

export function findRoute(path: string): GoRoute | undefined {
  return byPath.get(path);
}

// Each module's home, by the folder of its pages (the longest folder first); a page of no
// module goes home to the tab container.
const moduleHomes: Array<[folder: string, home: string]> = [
  ['expert/visitor/', '/pageVisitorExpertList'],
  ['expert/', '/pageExpertList'],
  ['activity/', '/pageActivity'],
  ['coffee/', '/pageCoffee'],
  ['qa/', '/pageQaHome'],
  ['chat/', '/pageChat'],
  ['hole/', '/pageTreeHole'],
  ['supervise/', '/pageSupervise'],
];
const fileOf = new Map(table.map(([path, file]) => [path, file]));

/** The home of the module the page of `path` belongs to: its library, shop, forum…, else "/index". */
export function moduleHome(path: string): string {
  const file = fileOf.get(path) ?? '';
  return moduleHomes.find(([folder]) => file.startsWith(folder))?.[1] ?? '/index';
}
