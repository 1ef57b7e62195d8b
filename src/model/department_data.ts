import { asJson, fail, isAbsent, type Json, readInt, readList, readStr } from '@/model/json_reader';

function requireStr(json: Json, key: string): string {
  if (isAbsent(json[key])) fail(key, 'string', json[key]);
  return readStr(json, key);
}

function requireInt(json: Json, key: string): number {
  if (isAbsent(json[key])) fail(key, 'int', json[key]);
  return readInt(json, key);
}

/** A node of the department tree; `child` is none when the answer has no "child". */
export class DepartmentData {
  constructor(
    public title = '',
    public id = 0,
    public child: DepartmentData[] | null = null,
    public usersCount = 0,
  ) {}

  static fromMap(map: unknown): DepartmentData {
    const m = asJson(map);
    const d = new DepartmentData(requireStr(m, 'title'), requireInt(m, 'id'));
    readInt(m, 'pid');
    d.usersCount = requireInt(m, 'users_count');
    if (!isAbsent(m.child)) d.child = readList(m, 'child', (e) => DepartmentData.fromMap(e));
    return d;
  }
}
