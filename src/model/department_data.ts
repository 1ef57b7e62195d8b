import { asJson, isAbsent, readInt, readList, readReqInt, readReqStr } from '@/model/json_reader';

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
    const d = new DepartmentData(readReqStr(m, 'title'), readReqInt(m, 'id'));
    readInt(m, 'pid');
    d.usersCount = readReqInt(m, 'users_count');
    if (!isAbsent(m.child)) d.child = readList(m, 'child', (e) => DepartmentData.fromMap(e));
    return d;
  }
}
