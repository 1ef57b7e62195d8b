/*
 * Turns JSON into typed person records and formats the contact lines of a business card. The
 * static readers create an instance with default fields and fill it through the json_reader
 * helpers, which throw on a value of the wrong type. Other people and the signed-in user have
 * separate readers that share one step for card and department. Job, post and address lines take
 * their titles from dictionaries the caller passes in; a card without such lines makes the
 * formatters fall back to other data.
 */
import { settings } from '@/base/settings';
import {
  asJson,
  fail,
  isAbsent,
  type Json,
  readInt,
  readList,
  readMap,
  readObjects,
  readOptInt,
  readOptStr,
  readReqInt,
  readReqStr,
  readStr,
} from '@/model/json_reader';

/** The first entry of a list key that holds a non-empty list. */
function firstObject(json: Json, key: string): Json | null {
  // The identity reader leaves the entries unchecked; asJson then tests the first one only, so a
  // malformed later entry does not fail the read.
  const list = readList(json, key, (e) => e);
  return list.length > 0 ? asJson(list[0], key) : null;
}

function deptEntry(e: unknown): IdData {
  const m = asJson(e, 'dept_list');
  return new IdData(readInt(m, 'id'), readStr(m, 'title'));
}

export class Person {
  name = '';
  mobile = '';
}

export class IdData {
  constructor(
    public id = 0,
    public title = '',
  ) {}
}

/** One value of a business card; `id` names a dictionary item, `cardId` its group. */
export class UserInfoDictValueData {
  title: string | null = null;
  enTitle: string | null = null;
  value: string | null = null;
  id: number | null = null;
  cardId: number | null = null;

  static fromMap(map: unknown): UserInfoDictValueData {
    const m = asJson(map, 'card');
    const v = new UserInfoDictValueData();
    v.title = readOptStr(m, 'title');
    v.enTitle = readOptStr(m, 'en_title');
    v.value = readOptStr(m, 'value');
    v.id = readOptInt(m, 'id');
    v.cardId = readOptInt(m, 'card_id');
    return v;
  }
}

/**
 * Refuses a card whose list is missing, where posts or teach may simply be left out. An empty list
 * passes and lets the formatters fall back.
 */
function requireValues(json: Json, key: string): UserInfoDictValueData[] {
  if (isAbsent(json[key])) fail(key, 'list', json[key]);
  return readObjects(json, key, UserInfoDictValueData.fromMap);
}

/** The values of a person's business card. */
export class UserInfoDictData {
  jobList: UserInfoDictValueData[] = [];
  postList: UserInfoDictValueData[] = [];
  telList: UserInfoDictValueData[] = [];
  address: UserInfoDictValueData[] = [];

  static fromMap(map: unknown): UserInfoDictData {
    const m = asJson(map, 'card');
    const card = new UserInfoDictData();
    card.jobList = requireValues(m, 'job_list');
    card.postList = requireValues(m, 'post_list');
    card.telList = requireValues(m, 'tel_list');
    card.address = requireValues(m, 'address');
    return card;
  }
}

/** What the card formatters need of the business-card dictionaries (`UserDictsData`). */
export interface CardDictItem {
  title: string;
  enTitle: string;
}
export interface CardDictGroup {
  itemMap: ReadonlyMap<number, CardDictItem>;
}
/**
 * dictMap finds a group by a value's cardId, while job, post and address are the groups that
 * decide whether a value is still shown.
 */
export interface CardDicts {
  dictMap: ReadonlyMap<number, CardDictGroup>;
  job: CardDictGroup;
  post: CardDictGroup;
  address: CardDictGroup;
}

type CardKind = 'job' | 'post' | 'address';

/**
 * Keeps the card values whose item is in the kind's group and gives them the dictionary's
 * current titles: a value whose item has left the dictionary disappears from the card.
 */
function _filterUserDict(kind: CardKind, dicts: CardDicts, values: UserInfoDictValueData[]) {
  const group = dicts[kind];
  if (group.itemMap.size === 0) return [];
  return values
    .filter((v) => v.id !== null && group.itemMap.has(v.id))
    .map((v) => {
      // The filter tests the kind's group, but the titles come from the group that cardId names.
      // If that group or item is not found, the value stays with null titles and prints as a blank
      // line. The cast holds because the filter has removed null ids.
      const item = v.cardId === null ? undefined : dicts.dictMap.get(v.cardId)?.itemMap.get(v.id as number);
      const out = new UserInfoDictValueData();
      out.title = item?.title ?? null;
      out.enTitle = item?.enTitle ?? null;
      out.id = v.id;
      out.cardId = v.cardId;
      return out;
    });
}

function byLanguage(language: string, v: UserInfoDictValueData): string {
  return (language === 'zh' ? v.title : v.enTitle) ?? '';
}

function readIdList(json: Json, key: string, titleKey: string): IdData[] {
  return readObjects(json, key, (e) => new IdData(readInt(e, 'id'), readStr(e, titleKey)));
}

export class UserData extends Person {
  id = 0;
  enName = '';
  avatar: string | null = null;
  deptId = 0;
  deptTitle = '';
  deptEnTitle = '';
  nickname: string | null = null;
  email: string | null = null;
  /** 1 full employee, 2 restricted user, 3 visitor; only `MyData` reads it. */
  userType = 1;
  listDeptTitle = '';
  listDeptId = 0;
  isLeader = false;
  posts: IdData[] = [];
  teach: IdData[] = [];
  card: UserInfoDictData | null = null;

  /** Reads a person; `searchDeptId` picks the department entry and decides the leader flag. */
  static fromJson(map: unknown, { searchDeptId = null }: { searchDeptId?: number | null } = {}): UserData {
    const u = new UserData();
    // Absent input is not an error here: the caller gets the defaults, with id 0.
    if (isAbsent(map)) return u;
    const m = asJson(map);
    u.name = readReqStr(m, 'username');
    u.enName = readStr(m, 'en_name');
    u.id = readReqInt(m, 'id');
    u.avatar = readOptStr(m, 'avatar');
    u.mobile = readStr(m, 'mobile');
    u.readCardAndDept(m);
    u.email = readOptStr(m, 'email');
    // Must come after name is set, because the leader test compares it with the exclusion names.
    u.readDeptList(m, searchDeptId);
    u.posts = readIdList(m, 'posts', 'title');
    u.teach = readIdList(m, 'teach', 'speciality');
    // The results are dropped; the calls act as type checks, so a numeric tel still fails the
    // read.
    for (const key of ['card_job', 'card_post', 'tel']) readStr(m, key);
    return u;
  }

  /** "card", "pivot", "nickname" and "depts", shared with the signed-in user's reader. */
  protected readCardAndDept(m: Json): void {
    if (!isAbsent(m.card)) this.card = UserInfoDictData.fromMap(m.card);
    const pivot = readMap(m, 'pivot');
    // pivot is the weaker source: the first depts entry below overwrites it, so pivot 5 with depts
    // id 9 gives 9. An entry without id gives 0, not 5.
    if (pivot) this.deptId = readInt(pivot, 'dept_id');
    this.nickname = readOptStr(m, 'nickname');
    const dept = firstObject(m, 'depts');
    if (dept) {
      this.deptId = readInt(dept, 'id');
      this.deptTitle = readStr(dept, 'title');
      this.deptEnTitle = readStr(dept, 'en_title');
    }
  }

  private readDeptList(m: Json, searchDeptId: number | null): void {
    const list = readList(m, 'dept_list', (e) => e);
    if (list.length === 0) return;
    // Without a search only the first entry is read and isLeader stays false, even if a later
    // entry is the leaders department.
    if (searchDeptId === null) {
      const first = deptEntry(list[0]);
      this.listDeptId = first.id;
      this.listDeptTitle = first.title;
      return;
    }
    // The whole list is converted before the loop starts, so one malformed entry fails the read
    // even if it follows a match. There is no early exit: the last match wins, and the leaders
    // entry may come after it.
    for (const d of list.map(deptEntry)) {
      if (d.id === searchDeptId) {
        this.listDeptId = d.id;
        this.listDeptTitle = d.title;
      }
      if (d.id === settings.leaderDeptId && !settings.leaderExclusionNames.includes(this.name))
        this.isLeader = true;
    }
  }

  getEmailF(): string[] {
    return this.email ? [this.email] : [];
  }

  getMobileF(): string[] {
    if (this.card && this.card.telList.length > 0) return this.card.telList.map((v) => v.value ?? '');
    return ['+86' + this.mobile];
  }

  getAddressF(language: string, dicts: CardDicts): string[] {
    if (this.card && this.card.address.length > 0) {
      // The fallback depends on the stored list, not on what is left after filtering: addresses
      // that have all left the dictionary give an empty list.
      return _filterUserDict('address', dicts, this.card.address).map((v) => byLanguage(language, v));
    }
    return [language === 'zh' ? settings.defaultCardAddress.zh : settings.defaultCardAddress.en];
  }

  getPostF(language: string, dicts: CardDicts): string {
    if (this.card && this.card.postList.length > 0) {
      return _filterUserDict('post', dicts, this.card.postList)
        .map((v) => byLanguage(language, v))
        .join('\n');
    }
    return language === 'zh' && this.posts.length > 0 ? this.posts[0].title : '';
  }

  getDeptF(language: string, dicts: CardDicts): string {
    if (this.card && this.card.jobList.length > 0) {
      return _filterUserDict('job', dicts, this.card.jobList)
        .map((v) => byLanguage(language, v))
        .join('\n');
    }
    return language === 'zh' ? this.deptTitle : this.deptEnTitle;
  }
}

/** The signed-in user's own record: the only reader of "user_type". */
export class MyData extends UserData {
  address: string | null = null;

  /**
   * Replaces the parent reader without calling it: an absent map throws, username may be missing,
   * and dept_list, posts and teach keep their defaults.
   */
  static override fromJson(map: unknown): MyData {
    const m = asJson(map);
    const u = new MyData();
    u.name = readStr(m, 'username');
    u.enName = readStr(m, 'en_name');
    u.id = readReqInt(m, 'id');
    u.avatar = readOptStr(m, 'avatar');
    u.mobile = readStr(m, 'mobile');
    u.readCardAndDept(m);
    readOptInt(m, 'marital');
    u.address = readOptStr(m, 'address');
    u.email = readOptStr(m, 'email');
    // A missing user_type throws; the initial 1 would otherwise pass the user off as a full
    // employee.
    u.userType = readReqInt(m, 'user_type');
    return u;
  }
}

export class EmergencyContactData extends Person {
  id = 0;
  relation = '';
  notes = '';

  /**
   * The number arrives as phone and is kept as mobile. Each key may be missing, id included.
   */
  static fromJson(map: unknown): EmergencyContactData {
    const m = asJson(map);
    const c = new EmergencyContactData();
    c.name = readStr(m, 'name');
    c.mobile = readStr(m, 'phone');
    c.id = readInt(m, 'id');
    c.relation = readStr(m, 'relation');
    c.notes = readStr(m, 'notes');
    return c;
  }
}
