import { asJson, readInt, readOptStr, readStr } from './json_reader';

/** A person signed up to an activity; also the author of an activity comment. */
export class ActivitySignupModel {
  id = 0;
  username = '';
  avatar = '';
  /** The person's department line. */
  deptInfo = '';

  static fromJson(map: unknown): ActivitySignupModel {
    const m = asJson(map, 'list');
    const s = new ActivitySignupModel();
    s.id = readInt(m, 'id');
    s.username = readStr(m, 'username');
    s.avatar = readStr(m, 'avatar');
    s.deptInfo = readStr(m, 'dept_info');
    readOptStr(m, 'depts_title');
    return s;
  }
}
