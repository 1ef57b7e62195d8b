import { ActivityCommentModel } from './activity_comment_model';
import { ActivitySignupModel } from './activity_signup_model';
import { asJson, readInt, readList, readNum } from './json_reader';
import { MinePointModel } from './mine_point_model';

/** The row records a paged answer can hold. */
export type RowType<T> = abstract new (...args: never[]) => T;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Which record a row is, by the keys it holds (presence decides, not the value). */
export function chooseRow(row: unknown): unknown {
  if (isObject(row) && 'dept_info' in row) return ActivitySignupModel.fromJson(row);
  if (isObject(row) && 'star' in row) return ActivityCommentModel.fromJson(row);
  if (isObject(row) && 'integral' in row) return MinePointModel.fromJson(row);
  return row;
}

/** A page of rows with the total number of rows and a reported sum. */
export class ResponseListModel<T> {
  list: T[] = [];
  count = 0;
  /** A sum the answer reports (the points page's total). */
  total = 0;

  static fromJson<T>(data: unknown, rowType: RowType<T>): ResponseListModel<T> {
    const m = asJson(data);
    const r = new ResponseListModel<T>();
    r.list = readList(m, 'list', (e) => {
      const row = chooseRow(e);
      if (!(row instanceof rowType)) {
        throw new TypeError(`字段 list 的行应为 ${rowType.name}`);
      }
      return row;
    });
    r.count = readInt(m, 'count');
    r.total = readNum(m, 'total');
    return r;
  }
}
