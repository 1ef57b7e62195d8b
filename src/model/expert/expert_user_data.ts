import { fail, isAbsent, type Json, readList, readOptInt, readOptStr } from '@/model/json_reader';

/** A role of the signed-in user on the expert back end. */
export class ExpertRoleData {
  id: number | null = null;
  title: string | null = null;

  static fromJson(json: Json): ExpertRoleData {
    const d = new ExpertRoleData();
    d.id = readOptInt(json, 'id');
    d.title = readOptStr(json, 'title');
    return d;
  }
}

function requireList(json: Json, key: string): unknown[] {
  const v = json[key];
  if (isAbsent(v) || !Array.isArray(v)) fail(key, 'list', v);
  return v;
}

/** The expert back end's record of the signed-in user: its id and its rights. */
export class LoginUserData {
  id: number | null = null;
  auths: string[] = [];

  /** Strict: "auths" and "roles" must be lists, "id" and "mobile" of their kind. */
  static fromJson(json: Json): LoginUserData {
    const d = new LoginUserData();
    d.id = readOptInt(json, 'id');
    readOptStr(json, 'mobile');
    requireList(json, 'auths');
    requireList(json, 'roles');
    d.auths = readList(json, 'auths', (e) => {
      if (typeof e !== 'string') fail('auths', 'string', e);
      return e;
    });
    readList(json, 'roles', (e) => {
      if (typeof e !== 'object' || e === null || Array.isArray(e)) fail('roles', 'object', e);
      return ExpertRoleData.fromJson(e as Json);
    });
    return d;
  }
}

/** A department of the expert back end. */
export class ExDeptData {
  id: number | null = null;
  title: string | null = null;

  static fromJson(json: Json): ExDeptData {
    const d = new ExDeptData();
    d.id = readOptInt(json, 'id');
    d.title = readOptStr(json, 'title');
    readOptInt(json, 'pid');
    readOptInt(json, 'user_count');
    return d;
  }
}
