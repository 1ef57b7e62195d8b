/*
 * Turns typed calls into path, query and body for the expert back end and hands them to
 * ExHttpUtil, which sends them and resolves to the facade's answer. Ids enter paths through
 * withId, and optional values pass through dropAbsent where an unset one must not be sent.
 * loginByApp differs: it calls send directly with its own control function and keeps state between
 * calls in exchangeExpired. The other methods do not look at the answer, so callers have to check
 * its code themselves.
 */
import type { ExApplData } from '@/model/expert/ex_appl_data';
import type { ExApplMaterialData } from '@/model/expert/ex_appl_material_data';
import type { ExProjectData } from '@/model/expert/ex_project_data';
import { settings } from '@/base/settings';
import type { BuildContext } from '@/base/scope';
import { type Answer, hasCode, isOk } from './envelope';
import { ExHttpUtil } from './expert_http';
import { send } from './facade';

type Params = Record<string, unknown>;
/**
 * Callers may pass either form of "not set", and dropAbsent treats both alike.
 */
type Absent = null | undefined;

/** A path parameter: the decimal integer after the path's trailing slash. */
function withId(path: string, id: number): string {
  // NaN, fractions, infinities and integers beyond 2^53 - 1 become 0, so the path still ends in
  // plain digits; String(1e21), for example, would give "1e+21". Negative integers pass unchanged.
  // The path must bring its own trailing slash, as in withId('/index/v1/expert/', 15), which gives
  // /index/v1/expert/15.
  return path + (Number.isSafeInteger(id) ? String(id) : '0');
}

/** The map without its absent (null or undefined) entries; empty texts stay. */
export function dropAbsent(map: Params): Params {
  // A new object is filled, so the caller's map stays as it was. Only top-level entries are
  // examined, and a null inside a nested object or list is kept.
  const out: Params = {};
  // The two explicit comparisons matter: a plain truth test would also remove pagesize 0, status
  // 0, false and empty texts, which have to be sent.
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

/**
 * The list query: "page", "pagesize", "username" (always), the sort pair when a sort value
 * is set (a later key wins "orderBy"; "asc" once set stays), then the non-zero filters.
 */
export function exListQuery(
  page: number,
  pageSize: number,
  username: string,
  filterMap: Readonly<Record<string, number>>,
  sortMap: Readonly<Record<string, number>>,
): Params {
  // Insertion order becomes the order of the URL parameters, and the tests check it.
  const query: Params = { page, pagesize: pageSize, username };
  let orderBy = '';
  // Descending is the default, so a sort value of 1 needs to set only the key.
  let orderSort = 'desc';
  // The order of the keys in sortMap decides which one wins. With { timeliness: 2, professional: 1
  // } the result is orderBy professional and orderSort asc.
  for (const [key, value] of Object.entries(sortMap)) {
    // Only 1 and 2 have an effect; 0 or an unknown value such as 3 leaves both variables alone.
    if (value === 1) orderBy = key;
    else if (value === 2) {
      orderBy = key;
      orderSort = 'asc';
    }
  }
  // Without a chosen key neither parameter is sent, so the default "desc" never goes out alone.
  if (orderBy !== '') {
    query.orderBy = orderBy;
    query.orderSort = orderSort;
  }
  // Filters are written last, so a filter named like an earlier parameter, such as page, would
  // overwrite it.
  for (const [key, value] of Object.entries(filterMap)) if (value !== 0) query[key] = value;
  return query;
}

/**
 * A field that is null, undefined or left out is not sent, while an empty text is: title: ''
 * yields "title=". The two times go out as start_time and end_time without conversion.
 */
export interface ApplyListFilter {
  title?: string | Absent;
  status?: string | Absent;
  collaboration?: string | Absent;
  startTime?: number | Absent;
  endTime?: number | Absent;
}

/**
 * Follows the same rule for unset fields as ApplyListFilter, but has a type in place of
 * collaboration.
 */
export interface TaskListFilter {
  type?: string | Absent;
  status?: string | Absent;
  startTime?: number | Absent;
  endTime?: number | Absent;
  title?: string | Absent;
}

/** Every endpoint of the expert back end; each method returns the facade's answer unchanged. */
export class ExpertApi {
  // Token, dictionaries, users and departments

  /** An exchange refused with -1000 already sent the user to a new library home once. */
  static exchangeExpired = false;

  /**
   * The exchange passes the expiry check like every expert request, but a second -1000 in a
   * row no longer goes to the library home, whose opening would exchange again without end.
   */
  static loginByApp(context: BuildContext, token: string): Promise<Answer> {
    const control = async (ctx: BuildContext, answer: Answer): Promise<Answer> => {
      // Only a successful exchange clears the flag, after which a later refusal may redirect
      // again.
      if (isOk(answer)) ExpertApi.exchangeExpired = false;
      // Other failures leave the flag untouched, so a code such as 7 between two refusals does not
      // allow a second redirect.
      if (!hasCode(answer, -1000)) return answer;
      if (ExpertApi.exchangeExpired) return answer;
      // Set before loginControl runs, so that an exchange started by the newly opened library home
      // already finds the flag and ends there.
      ExpertApi.exchangeExpired = true;
      return ExHttpUtil.loginControl(ctx, answer);
    };
    // The arguments match those of ExHttpUtil.get except for the control function. Going through
    // that helper would apply the plain loginControl, which acts on each -1000.
    return send(
      ExHttpUtil.http,
      control,
      'ex_get',
      context,
      'get',
      '/api/v1/login_by_or',
      { token, device: 'app' },
      true,
    );
  }

  static getDict(context: BuildContext): Promise<Answer> {
    return ExHttpUtil.get(context, '/api/v1/dic_list', {});
  }

  static getUserInfo(context: BuildContext): Promise<Answer> {
    return ExHttpUtil.get(context, '/api/v1/user_info', {});
  }

  static getDept(context: BuildContext): Promise<Answer> {
    return ExHttpUtil.get(context, '/index/v1/dept', {});
  }

  /**
   * The role is selected by its title, taken from settings, so the result depends on that text
   * matching a title in the back end.
   */
  static getRoleList(context: BuildContext): Promise<Answer> {
    return ExHttpUtil.get(context, '/api/v1/role', { title: settings.rdLeaderRoleTitle });
  }

  /**
   * The page is fixed at 1, so pageSize is the upper limit of what a caller can get and further
   * matches have to be reached by narrowing username.
   */
  static getUserList(
    context: BuildContext,
    pageSize: number,
    username: string,
    { deptIds = [] }: { deptIds?: number[] } = {},
  ): Promise<Answer> {
    // The list is sent as one dept_ids parameter per element: [541351562, 7] gives
    // dept_ids=541351562&dept_ids=7. An empty list therefore adds nothing and needs no special
    // case.
    return ExHttpUtil.get(context, '/index/v1/get_user', {
      page: 1,
      pagesize: pageSize,
      username,
      dept_ids: deptIds,
    });
  }

  static getUserData(context: BuildContext, userId: number): Promise<Answer> {
    return ExHttpUtil.get(context, withId('/index/v1/user_info/', userId));
  }

  // Expert directory

  static getExList(
    context: BuildContext,
    page: number,
    pageSize: number,
    username: string,
    filterMap: Readonly<Record<string, number>>,
    sortMap: Readonly<Record<string, number>>,
  ): Promise<Answer> {
    // exListQuery already leaves out zero filters and an unset sort, so dropAbsent is not needed
    // here.
    return ExHttpUtil.get(
      context,
      '/index/v1/expert',
      exListQuery(page, pageSize, username, filterMap, sortMap),
    );
  }

  static getIndexTopInfo(context: BuildContext): Promise<Answer> {
    return ExHttpUtil.get(context, '/index/v1/get_user_num', {});
  }

  static getExDetail(
    context: BuildContext,
    expertId: number,
    { demandId }: { demandId?: number | Absent } = {},
  ): Promise<Answer> {
    // Without a demandId the map is empty and the URL ends at the expert id. With 9 it gains
    // ?demand_id=9.
    return ExHttpUtil.get(
      context,
      withId('/index/v1/expert/', expertId),
      dropAbsent({ demand_id: demandId }),
    );
  }

  static getExProjectsNew(
    context: BuildContext,
    expertId: number,
    page: number,
    pageSize: number,
  ): Promise<Answer> {
    // The empty title is sent on purpose as "title=", since dropAbsent removes only null and
    // undefined.
    return ExHttpUtil.get(
      context,
      withId('/api/v1/expert_item/', expertId),
      dropAbsent({ page, pagesize: pageSize, title: '' }),
    );
  }

  static getExProjects(
    context: BuildContext,
    expertId: number,
    page: number,
    pageSize: number,
    {
      title = '',
      orderBy,
      orderRule,
    }: { title?: string; orderBy?: string | Absent; orderRule?: string | Absent } = {},
  ): Promise<Answer> {
    // The sort direction is called orderRule here, whereas exListQuery sends orderSort, so the two
    // sets of parameters cannot be exchanged.
    return ExHttpUtil.get(
      context,
      withId('/index/v1/get_expert_protject/', expertId),
      dropAbsent({ page, pagesize: pageSize, title, orderBy, orderRule }),
    );
  }

  static getContactHistory(
    context: BuildContext,
    page: number,
    pageSize: number,
    title: string,
  ): Promise<Answer> {
    return ExHttpUtil.get(context, '/index/v1/expert_buff', { page, pagesize: pageSize, title });
  }

  // Evaluations of experts

  static getEvluteList(
    context: BuildContext,
    page: number,
    pageSize: number,
    status: number | Absent,
    { title = '' }: { title?: string } = {},
  ): Promise<Answer> {
    // A null status asks for all evaluations by leaving the parameter out. Status 0 is a real
    // value and is sent as status=0.
    return ExHttpUtil.get(
      context,
      '/index/v1/get_user_protject',
      dropAbsent({ page, pagesize: pageSize, title, status }),
    );
  }

  static getCountInfo(context: BuildContext): Promise<Answer> {
    return ExHttpUtil.get(context, '/index/v1/project_count', {});
  }

  static addEvlute(
    context: BuildContext,
    evaluation: string,
    expertId: number,
    scoreMap: Readonly<Record<string, string>>,
    applId: number,
    specialty: string,
  ): Promise<Answer> {
    // The four scores are picked by name, so other keys in scoreMap are ignored. A missing score
    // becomes undefined and disappears when the body is written as JSON. Scores stay texts, such
    // as '27', and are not turned into numbers.
    return ExHttpUtil.post(context, '/api/v1/expert_project', {
      timeliness: scoreMap.timeliness,
      professional: scoreMap.professional,
      adoption: scoreMap.adoption,
      cooperation: scoreMap.cooperation,
      evaluation,
      expert_id: expertId,
      demand_id: applId,
      specialty,
    });
  }

  static delEvlute(context: BuildContext, id: number): Promise<Answer> {
    // The empty map is still sent as a body, {}.
    return ExHttpUtil.delete(context, withId('/api/v1/expert_project/', id), {});
  }

  // Collaboration applications, applicant side

  static subExApplForm(context: BuildContext, appl: ExApplData): Promise<Answer> {
    return ExHttpUtil.post(context, '/api/v1/demand', dropAbsent(appl.toMap()));
  }

  static editExApplForm(context: BuildContext, appl: ExApplData): Promise<Answer> {
    // An application without an id would be sent to a path ending in 0, so callers should pass one
    // that has already been saved.
    return ExHttpUtil.put(context, withId('/api/v1/demand_update/', appl.id ?? 0), dropAbsent(appl.toMap()));
  }

  static revokeAppl(context: BuildContext, id: number): Promise<Answer> {
    return ExHttpUtil.patch(context, withId('/api/v1/demand_retract/', id));
  }

  static getExApplicationDetail(context: BuildContext, id: number): Promise<Answer> {
    return ExHttpUtil.get(context, withId('/api/v1/demand/', id));
  }

  /**
   * accept and reject are both number lists, and status stands between them in the parameter
   * order. Swapping the two lists would still compile but reverse the decision.
   */
  static confirmExApplSuggestList(
    context: BuildContext,
    nodeId: number,
    accept: number[],
    status: boolean,
    reject: number[],
    content = '',
  ): Promise<Answer> {
    return ExHttpUtil.put(context, withId('/api/v1/demand/', nodeId), {
      accept,
      reject,
      content,
      status,
    });
  }

  static getExApplSuggestList(context: BuildContext, id: number): Promise<Answer> {
    return ExHttpUtil.get(context, withId('/api/v1/demand/expert/', id));
  }

  static getExApplCount1(context: BuildContext): Promise<Answer> {
    return ExHttpUtil.get(context, '/api/v1/apply_total');
  }

  /**
   * status comes before title in the parameters but after it in the URL. Both are texts, so
   * swapped arguments would not be caught by the compiler. Null leaves a parameter out, while an
   * empty text is sent.
   */
  static getMyApplicationList(
    context: BuildContext,
    page: number,
    pageSize: number,
    status: string | Absent,
    title: string | Absent,
  ): Promise<Answer> {
    return ExHttpUtil.get(
      context,
      '/api/v1/my_demand',
      dropAbsent({ page, pagesize: pageSize, title, status }),
    );
  }

  // Collaboration applications, leader and R&D side

  static getExLeaderApplyList(context: BuildContext): Promise<Answer> {
    // A pagesize of 0 is a deliberate value here, sent like any other number.
    return ExHttpUtil.get(context, '/expert/v1/demand/apply', {
      page: 1,
      pagesize: 0,
      title: '',
      type: 'leader_apply',
    });
  }

  static getExApplyListV2(
    context: BuildContext,
    page: number,
    pageSize: number,
    { title, status, collaboration, startTime, endTime }: ApplyListFilter = {},
  ): Promise<Answer> {
    // The property names are the names on the wire, which is why startTime and endTime are renamed
    // here.
    return ExHttpUtil.get(
      context,
      '/expert/v1/demand/applyV2',
      dropAbsent({
        page,
        pagesize: pageSize,
        title,
        status,
        collaboration,
        start_time: startTime,
        end_time: endTime,
      }),
    );
  }

  static getExApplApplyCount(context: BuildContext): Promise<Answer> {
    return ExHttpUtil.get(context, '/expert/v1/apply');
  }

  static leaderApplyExAppl(
    context: BuildContext,
    nodeId: number,
    decision: number,
    { content, userId }: { content?: string | Absent; userId?: number | Absent } = {},
  ): Promise<Answer> {
    // content is always present and falls back to an empty text, while user_id is sent only when
    // given. A bare decision of 2 gives { status: 2, content: '' }.
    return ExHttpUtil.post(
      context,
      withId('/expert/v1/demand/apply/', nodeId),
      dropAbsent({ status: decision, content: content ?? '', user_id: userId }),
    );
  }

  static getExApplyUser(context: BuildContext, id: number): Promise<Answer> {
    return ExHttpUtil.get(context, withId('/expert/v1/task_user/', id));
  }

  static editExApplyUser(
    context: BuildContext,
    id: number,
    userId: number,
    participants?: number[] | null,
  ): Promise<Answer> {
    // dropAbsent is not used here, so missing participants reach the back end as an explicit null.
    // An empty list stays an empty list.
    return ExHttpUtil.post(context, withId('/expert/v1/task_user/', id), {
      user_id: userId,
      participate_user: participants ?? null,
    });
  }

  static submitUploadFile(
    context: BuildContext,
    applId: number,
    files: readonly ExApplMaterialData[],
  ): Promise<Answer> {
    // size is the formatted text, for example "2.0 KB" for 2048 bytes, and the uri of a file goes
    // out under the name url.
    return ExHttpUtil.post(context, '/expert/v1/demand/file_upload', {
      demand_id: applId,
      files: files.map((f) => ({ filename: f.filename, url: f.uri, size: f.size })),
    });
  }

  static getAchievementDetail(context: BuildContext, id: number): Promise<Answer> {
    // The id is sent twice, in the path and as a query parameter: /expert/v1/manuscript/12?id=12.
    return ExHttpUtil.get(context, withId('/expert/v1/manuscript/', id), { id });
  }

  // Tasks

  static getExTaskList(
    context: BuildContext,
    page: number,
    pageSize: number,
    { type, status, startTime, endTime, title }: TaskListFilter = {},
  ): Promise<Answer> {
    // Called without a filter, this sends only page and pagesize, which is how the tests use it as
    // a counter with pagesize 0.
    return ExHttpUtil.get(
      context,
      '/expert/v1/task',
      dropAbsent({
        page,
        pagesize: pageSize,
        type,
        status,
        start_time: startTime,
        end_time: endTime,
        title,
      }),
    );
  }

  static getExTaskCount(context: BuildContext): Promise<Answer> {
    return ExHttpUtil.get(context, '/expert/v1/task/num');
  }

  static getDemandTask(context: BuildContext, applId: number): Promise<Answer> {
    return ExHttpUtil.get(context, withId('/expert/v1/demand_task/', applId));
  }

  /** A new assignment is POSTed, a saved one replaced with PUT; the body is the same. */
  static saveDemandTask(
    context: BuildContext,
    applId: number,
    isEdit: boolean,
    body: Params,
  ): Promise<Answer> {
    // The two cases differ in path as well as verb, so isEdit must tell correctly whether an
    // assignment has been saved before.
    return isEdit
      ? ExHttpUtil.put(context, withId('/expert/v1/demand_task/', applId), body)
      : ExHttpUtil.post(context, withId('/expert/v1/demand/recommend/', applId), body);
  }

  /** The reviewer and approver the back end proposes for a collaborator of an application. */
  static getDemandApproval(context: BuildContext, demandId: number, userId: number): Promise<Answer> {
    // Both ids travel in the query, so the fallback to 0 in withId does not apply to them.
    return ExHttpUtil.get(context, '/expert/v1/demand_approval', {
      demand_id: String(demandId),
      user_id: userId,
    });
  }

  static getOpinionDetail(context: BuildContext, taskId: number): Promise<Answer> {
    return ExHttpUtil.get(context, withId('/expert/v1/opinion/', taskId));
  }

  /** The reviewer's ("review") or the approver's ("approval") decision on a task's results. */
  static submitOpinion(context: BuildContext, mode: 'review' | 'approval', body: Params): Promise<Answer> {
    // mode chooses only the path. The body goes out as the caller built it, with nulls kept.
    return ExHttpUtil.post(context, mode === 'review' ? '/expert/v1/review' : '/expert/v1/approval', body);
  }

  // Projects

  static getProjectList(
    context: BuildContext,
    page: number,
    pageSize: number,
    title: string,
  ): Promise<Answer> {
    return ExHttpUtil.get(context, '/expert/v1/project', { page, pagesize: pageSize, title });
  }

  static getProjectDetail(context: BuildContext, id: number): Promise<Answer> {
    return ExHttpUtil.get(context, withId('/expert/v1/project/', id), { id });
  }

  static createProject(context: BuildContext, project: ExProjectData): Promise<Answer> {
    // The JSON is sent without dropAbsent, so a null field would arrive as null.
    return ExHttpUtil.post(context, '/expert/v1/project', project.toJson());
  }

  static updateProject(context: BuildContext, project: ExProjectData): Promise<Answer> {
    // Sends the same full JSON as createProject. A project with a null id would address
    // /expert/v1/project/0.
    return ExHttpUtil.put(context, withId('/expert/v1/project/', project.id ?? 0), project.toJson());
  }
}
