/*
 * Keeps the sign-in tokens in memory beside their stored copies, and holds data that many pages
 * share. Constructing it starts a single token load, and code that needs a token awaits waitTokens
 * first. Setting or clearing a token changes memory at once and storage afterwards; fields touched
 * this way are remembered so that the slower load cannot bring an old value back. Reads from the
 * back end replace their data and notify listeners only after a successful answer. The countdown
 * and the news-group cache live in memory alone.
 */
import { ContactApi } from '@/common/http/contact_api';
import { type Answer, isOk } from '@/common/http/envelope';
import { UserApi } from '@/common/http/user_api';
import { settings } from '@/base/settings';
import { DepartmentData } from '@/model/department_data';
import type { DictDataItem } from '@/model/dict_data';
import type { ExDictData } from '@/model/ex_dict_data';
import { UserData } from '@/model/user_data';
import { logger } from '@/util/logger';
import { openPrefStore, type PrefStore, removeStoredKeys } from '@/util/pref_store';
import { AppDict } from './app_dict';
import { ChangeNotifier } from '@/base/change_notifier';
import type { BuildContext } from '@/base/scope';
import { UserDictsData } from './user_dicts_data';

export { UserDictData, UserDictDataItem, UserDictsData } from './user_dicts_data';

export interface CachedNewsGroupData {
  storedAt: Date;
  list: unknown[];
}

/**
 * Maps each field to its key in the store. Changing a value here orphans the tokens already saved
 * under the old key.
 */
const tokenKeys = {
  token: 'token',
  lifeToken: 'life_token',
  exToken: 'ex_token',
  superviseToken: 'supervise_token',
} as const;

type TokenField = keyof typeof tokenKeys;

const newsGroupMaxAgeMs = 86400 * 1000;

/** App-wide state: the four tokens and their stored copies, the SMS countdown, dictionaries and caches. */
export class AppProvider extends ChangeNotifier {
  /**
   * Null until the store has opened, which the setters and logouts use to decide whether they must
   * wait for it.
   */
  prefs: PrefStore | null = null;
  token = '';
  exToken = '';
  lifeToken = '';
  superviseToken = '';
  /**
   * Says that the load is over, not that tokens were found: it also turns true when the store
   * cannot open.
   */
  tokensLoaded = false;
  qaIsOpen = true;
  /** The expert back end's dictionaries. */
  readonly exDict = new AppDict<ExDictData>(() => this.notifyListeners());
  /** The suggestion box's categories. */
  readonly suggestDict = new AppDict<DictDataItem>(() => this.notifyListeners());
  userDictsData = new UserDictsData();
  leaders: UserData[] = [];
  departments: DepartmentData[] = [];
  companyName = '';
  companyLogo = '';
  /**
   * Set when an expired main session leads to the login page, so that several expired answers
   * navigate there once.
   */
  loginRedirect = false;
  countdown = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _newsGroupCache = new Map<string, CachedNewsGroupData>();
  newsGroups: unknown[] = [];
  /** Tokens set or cleared before the load read them: the load must not overwrite them. */
  private readonly _touched = new Set<TokenField>();
  /**
   * Resolves to null instead of rejecting when the store cannot open, so those waiting on it need
   * no error handling of their own.
   */
  private readonly _initFuture: Promise<PrefStore | null>;

  constructor() {
    super();
    this._initFuture = this.initPrefs();
  }

  /** Opens the store and reads the four tokens concurrently; a failed read leaves its token empty. */
  async initPrefs(): Promise<PrefStore | null> {
    let store: PrefStore;
    try {
      store = await openPrefStore();
    } catch (e) {
      logger.debug('读取登录信息失败', e);
      // Marked as loaded even without a store, so requests go on with empty tokens.
      this.tokensLoaded = true;
      return null;
    }
    // Assigned before the reads below, which then use this store instead of opening one
    // themselves.
    this.prefs = store;
    const fields: TokenField[] = ['token', 'lifeToken', 'exToken', 'superviseToken'];
    await Promise.all(
      fields.map(async (f) => {
        // Caught per field: one failed read must not reject the Promise.all and keep the other
        // tokens from counting as loaded.
        try {
          const v = await this.prefsGetString(tokenKeys[f]);
          // Checked after the read, not before it, since a token may be set or cleared meanwhile.
          // With 'old' stored and setToken('fresh') called during the load, v is 'old' and is
          // dropped.
          if (!this._touched.has(f)) this[f] = v;
        } catch (e) {
          logger.debug('读取登录信息失败', e);
        }
      }),
    );
    this.tokensLoaded = true;
    return store;
  }

  /** Every request waits here unless the token load has already finished. */
  async waitTokens(): Promise<void> {
    if (!this.tokensLoaded) await this._initFuture;
  }

  async prefsGetString(key: string): Promise<string> {
    const store = this.prefs ?? (await openPrefStore());
    this.prefs = store;
    // A key that was never stored reads as an empty string, the same value a signed-out field has.
    return store.getString(key) ?? '';
  }

  /**
   * Updates memory synchronously and saves in the background; a failed save is only logged, and
   * listeners are not notified.
   */
  private storeToken(field: TokenField, value: string): void {
    this[field] = value;
    this._touched.add(field);
    // A token set before the store opened is saved once it has.
    const write = (store: PrefStore | null) =>
      store?.setString(tokenKeys[field], value).catch((e) => logger.debug('保存登录信息失败', e));
    if (this.prefs) write(this.prefs);
    else this._initFuture.then(write);
  }

  setToken(token: string): void {
    this.storeToken('token', token);
  }

  setExToken(token: string): void {
    this.storeToken('exToken', token);
  }

  setLifeToken(token: string): void {
    this.storeToken('lifeToken', token);
  }

  setSuperviseToken(token: string): void {
    this.storeToken('superviseToken', token);
  }

  /** Removes stored tokens; before the store has opened, waits for it so the removal is not lost. */
  private async removeStored(fields: TokenField[]): Promise<void> {
    // Marked before the first await, so a load still under way cannot refill the fields that the
    // caller has just emptied.
    for (const f of fields) this._touched.add(f);
    const store = this.prefs ?? (await this._initFuture);
    const keys = fields.map((f) => tokenKeys[f]);
    // A store that cannot open still must not keep a token for the next start.
    if (!store) await removeStoredKeys(keys);
    else await Promise.all(keys.map((k) => store.remove(k)));
  }

  async logout(): Promise<void> {
    // Emptied before anything is awaited, so a request that starts during the removal already
    // finds no token.
    this.token = '';
    this.exToken = '';
    this.lifeToken = '';
    this.superviseToken = '';
    const wasOpen = this.prefs !== null;
    const removal = this.removeStored(['token', 'exToken', 'lifeToken', 'superviseToken']);
    // With an open store the removal is awaited. Otherwise it would hold up the notification until
    // the store opens, so it runs on in the background and its failure is logged.
    if (wasOpen) await removal;
    else removal.catch((e) => logger.debug('清除登录信息失败', e));
    this.notifyListeners();
  }

  private async logoutOne(field: TokenField): Promise<void> {
    this[field] = '';
    await this.removeStored([field]);
    this.notifyListeners();
  }

  exLogout(): Promise<void> {
    return this.logoutOne('exToken');
  }

  liftLogout(): Promise<void> {
    return this.logoutOne('lifeToken');
  }

  superviseLogout(): Promise<void> {
    return this.logoutOne('superviseToken');
  }

  startTimer(): void {
    // Without this a second start would leave two intervals counting down the same number.
    if (this._timer) clearInterval(this._timer);
    this.countdown = 60;
    this.notifyListeners();
    this._timer = setInterval(() => {
      // The value 1 is the last one to tick down: from 60, 59 ticks reach 1, and the 60th goes to
      // the other branch, which stops the interval at 0.
      if (this.countdown > 1) {
        this.countdown -= 1;
      } else {
        if (this._timer) clearInterval(this._timer);
        this._timer = null;
        this.countdown = 0;
      }
      this.notifyListeners();
    }, 1000);
  }

  /**
   * Does not notify, unlike the ticks; a view that stays open will not redraw because of this
   * call.
   */
  cancelTimer(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
    this.countdown = 0;
  }

  setQaIsOpen(open: boolean): void {
    this.qaIsOpen = open;
    this.notifyListeners();
  }

  get exDictData(): ExDictData | null {
    return this.exDict.value;
  }

  /**
   * No notification is needed here, because the dictionary calls notifyListeners through the
   * callback it was created with.
   */
  setExDict(dict: ExDictData): void {
    this.exDict.set(dict);
  }

  get suggestClassification(): DictDataItem | null {
    return this.suggestDict.value;
  }

  setSuggestClassification(dict: DictDataItem): void {
    this.suggestDict.set(dict);
  }

  async getUserDictsData(context: BuildContext): Promise<void> {
    const res = await UserApi.getUserDict(context);
    if (!isOk(res)) return;
    // The list sits one level down, in the data field of the answer's data. Anything there that is
    // not an array gives empty dictionaries.
    const data = (res.data as { data?: unknown } | null)?.data;
    this.userDictsData = UserDictsData.fromJson(Array.isArray(data) ? data : []);
    this.notifyListeners();
  }

  setCompanyName(name: string | null | undefined): void {
    this.companyName = name ?? '';
    this.notifyListeners();
  }

  setCompanyLogo(logo: string | null | undefined): void {
    this.companyLogo = logo ?? '';
    this.notifyListeners();
  }

  setCompanyAddress(_address: string | null | undefined): void {
    this.notifyListeners();
  }

  /** The company's departments, as `getDept` asks for them. */
  static askDepartments(context: BuildContext): Promise<Answer> {
    return ContactApi.getDepartment(context, 1);
  }

  /** The company's leaders, as `getLeaderList` asks for them. */
  static askLeaders(context: BuildContext): Promise<Answer> {
    return ContactApi.getUserList(context, 1, 100, settings.leaderDeptId);
  }

  async getDept(context: BuildContext): Promise<void> {
    const res = await AppProvider.askDepartments(context);
    if (!isOk(res)) return;
    // The answer is parsed as one root department and only its direct children are kept; a root
    // without children gives an empty list.
    this.departments = DepartmentData.fromMap(res.data as Record<string, unknown>).child ?? [];
    this.notifyListeners();
  }

  /**
   * Asks for a single page of 100 and builds a new list from it, so repeated calls replace the
   * leaders and do not add them again.
   */
  async getLeaderList(context: BuildContext): Promise<void> {
    const res = await AppProvider.askLeaders(context);
    if (!isOk(res)) return;
    const list = Array.isArray(res.data) ? res.data : [];
    this.leaders = list.map((e) => {
      const u = UserData.fromJson(e as Record<string, unknown>);
      // Overwrites whatever department the answer gave, so each entry counts as company
      // leadership.
      u.deptTitle = '公司领导';
      u.deptId = settings.leaderDeptId;
      return u;
    });
    this.notifyListeners();
  }

  /**
   * Returns the list whatever its age, so check isCachedNewsGroup first, as CachedNewsApi does.
   */
  get newsGroupCache(): unknown[] {
    return this._newsGroupCache.get('group')?.list ?? [];
  }

  get isCachedNewsGroup(): boolean {
    const e = this._newsGroupCache.get('group');
    // The limit is inclusive: an age of 86,400,000 ms is fresh, 86,400,001 ms is not.
    return e !== undefined && Date.now() - e.storedAt.getTime() <= newsGroupMaxAgeMs;
  }

  setNewsGroupCache(list: unknown[]): void {
    this._newsGroupCache.set('group', { storedAt: new Date(), list });
  }

  setNewsGroup(list: unknown[]): void {
    this.newsGroups = list;
    this.notifyListeners();
  }
}
