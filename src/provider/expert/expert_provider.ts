import { isOk } from '@/common/http/envelope';
import { ExpertData } from '@/model/expert/expert_data';
import { ExDeptData, LoginUserData } from '@/model/expert/expert_user_data';
import { logger } from '@/util/logger';
import { ChangeNotifier } from '@/base/change_notifier';
import { type CountState, type Tally, tallyOf } from '../counters';
import type { BuildContext } from '@/base/scope';

// The holder is app-wide, its requests are the expert pages': their code comes with its first one.
const expertApi = () => import('@/common/http/expert_api').then((m) => m.ExpertApi);

/** The expert list's page: the home's first page, asked ahead as well. */
export const EX_LIST_PAGE_SIZE = 20;

export type SelectMap = Record<string, number>;
export type SortMap = Record<string, number>;

export function emptySelectMap(): SelectMap {
  return { expert_type: 0, rank: 0, specialties: 0 };
}

export function emptySortMap(): SortMap {
  return { timeliness: 0, professional: 0, adoption: 0, cooperation: 0 };
}

/** Any filter or sort value set (a missing key counts as set). */
function anySet(map: Record<string, number>, keys: string[]): boolean {
  return keys.some((k) => map[k] !== 0);
}

/** Each visit of the home starts unfiltered and unsorted. */
export function resetFiltersOnOpen(ep: ExpertProvider): void {
  if (anySet(ep.selectMap, ['expert_type', 'rank', 'specialties'])) ep.setSelectMap(emptySelectMap());
  if (anySet(ep.sortMap, ['timeliness', 'professional', 'adoption', 'cooperation']))
    ep.setSortMap(emptySortMap());
}

/** The counters the holder keeps, by field. */
export type ExCounter =
  | 'allStatus'
  | 'yesStatus'
  | 'noStatus'
  | 'expertCount'
  | 'serviceCount'
  | 'userCount'
  | 'applCount'
  | 'applTaskCount';

// Outside the holder: a request in flight is no user data to reset.
const deptAsks = new WeakMap<ExpertProvider, Promise<void>>();

/** App-wide state of the expert library: counters, the list's filter and sort, the user's rights. */
export class ExpertProvider extends ChangeNotifier {
  allStatus = 0;
  yesStatus = 0;
  noStatus = 0;
  expertCount = 0;
  serviceCount = 0;
  userCount = 0;
  applCount = 0;
  applTaskCount = 0;
  selectMap: SelectMap = emptySelectMap();
  sortMap: SortMap = emptySortMap();
  deptList: ExDeptData[] = [];
  loginUserData = new LoginUserData();
  expertData = new ExpertData();
  private countStates = new Map<ExCounter, CountState>();

  /** A counter with whether it is known: what views draw. */
  tally(name: ExCounter): Tally {
    return tallyOf(this[name], this.countStates.get(name) ?? 'unknown');
  }

  /** The last ask for these counters failed: views show that instead of the number held. */
  failCounts(...names: ExCounter[]): void {
    for (const n of names) this.countStates.set(n, 'failed');
    this.notifyListeners();
  }

  private count(name: ExCounter, v: number): void {
    this[name] = v;
    this.countStates.set(name, 'loaded');
    this.notifyListeners();
  }

  setAllStatus(v: number): void {
    this.count('allStatus', v);
  }

  setYesStatus(v: number): void {
    this.count('yesStatus', v);
  }

  setNoStatus(v: number): void {
    this.count('noStatus', v);
  }

  setExpertCount(v: number): void {
    this.count('expertCount', v);
  }

  setServiceCount(v: number): void {
    this.count('serviceCount', v);
  }

  setUserCount(v: number): void {
    this.count('userCount', v);
  }

  setApplCount(v: number): void {
    this.count('applCount', v);
  }

  setApplTaskCount(v: number): void {
    this.count('applTaskCount', v);
  }

  /** Keeps the given map itself, not a copy. */
  setSelectMap(map: SelectMap): void {
    this.selectMap = map;
    this.notifyListeners();
  }

  setSelectMapItem(key: string, value: number): void {
    this.selectMap[key] = value;
    this.notifyListeners();
  }

  setExpertType(value: number): void {
    this.selectMap.expert_type = value;
    this.notifyListeners();
  }

  setSortMap(map: SortMap): void {
    this.sortMap = map;
    this.notifyListeners();
  }

  get expertType(): number {
    return this.selectMap.expert_type ?? 0;
  }

  /** Built anew at each read; a later department with the same id replaces an earlier one. */
  get deptMap(): Map<number | null, ExDeptData> {
    const map = new Map<number | null, ExDeptData>();
    for (const d of this.deptList) map.set(d.id, d);
    return map;
  }

  /** Forms shown together share one request. */
  getDeptList(context: BuildContext): Promise<void> {
    let ask = deptAsks.get(this);
    if (!ask) {
      ask = this.readDeptList(context).finally(() => deptAsks.delete(this));
      deptAsks.set(this, ask);
    }
    return ask;
  }

  private async readDeptList(context: BuildContext): Promise<void> {
    const res = await (await expertApi()).getDept(context);
    if (!isOk(res) || !Array.isArray(res.data) || res.data.length === 0) return;
    const first = res.data[0] as Record<string, unknown> | null;
    const child = first && typeof first === 'object' ? first.child : undefined;
    if (!Array.isArray(child)) return;
    try {
      this.deptList = child.map((e) => {
        if (typeof e !== 'object' || e === null || Array.isArray(e)) throw new TypeError('部门数据错误');
        return ExDeptData.fromJson(e as Record<string, unknown>);
      });
    } catch (e) {
      logger.debug('专家库部门解析失败', e);
      return;
    }
    this.notifyListeners();
  }

  async getLogInUserData(context: BuildContext): Promise<void> {
    const res = await (await expertApi()).getUserInfo(context);
    if (!isOk(res) || res.data === null || typeof res.data !== 'object' || Array.isArray(res.data)) return;
    try {
      this.loginUserData = LoginUserData.fromJson(res.data as Record<string, unknown>);
    } catch (e) {
      logger.debug('专家库用户解析失败', e);
      return;
    }
    this.notifyListeners();
  }

  /** Sign-out: nothing of this user's counters, filters, departments or rights stays for the next. */
  reset(): void {
    this.allStatus = 0;
    this.yesStatus = 0;
    this.noStatus = 0;
    this.expertCount = 0;
    this.serviceCount = 0;
    this.userCount = 0;
    this.applCount = 0;
    this.applTaskCount = 0;
    this.countStates.clear();
    this.selectMap = emptySelectMap();
    this.sortMap = emptySortMap();
    this.deptList = [];
    this.loginUserData = new LoginUserData();
    this.expertData = new ExpertData();
    this.notifyListeners();
  }
}
