import { asJson, readNum, readStr, readText } from './json_reader';

/** One points record of the mine tab. */
export class MinePointModel {
  title = '';
  remark = '';
  /** Points gained. */
  integral = 0;
  /** Seconds since the epoch, as text. */
  createTime = '0';

  static fromJson(map: unknown): MinePointModel {
    const m = asJson(map, 'list');
    const p = new MinePointModel();
    p.title = readStr(m, 'title');
    p.remark = readStr(m, 'remark');
    p.integral = readNum(m, 'integral');
    p.createTime = readText(m, 'create_time', '0');
    return p;
  }
}
