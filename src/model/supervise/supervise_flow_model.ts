/*
 * Turns one flow answer into a record of four nullable fields, then derives its label and coloured
 * tag from them. `fromJson` fills the fields; the getters read `type` and `status` afresh on each
 * access, so they follow later changes. Null or unlisted codes fall to a default branch instead of
 * throwing.
 */
import { asJson, readOptInt, readOptStr } from '../json_reader';
import { Tokens } from '@/tokens';

export interface TagStyle {
  text: string;
  color: string;
  background: string;
}

const urgeType = 4;

/** One record of an item's flow: a notice, plan, report, urge notice or extension request. */
export class SuperviseFlowModel {
  id: number | null = null;
  time: string | null = null;
  type: number | null = null;
  status: number | null = null;

  static fromJson(map: unknown): SuperviseFlowModel {
    const m = asJson(map);
    const f = new SuperviseFlowModel();
    f.id = readOptInt(m, 'id');
    f.time = readOptStr(m, 'time');
    f.type = readOptInt(m, 'type');
    f.status = readOptInt(m, 'status');
    return f;
  }

  get typeText(): string {
    switch (this.type) {
      case 1:
        return '工作通知书';
      case 2:
        return '工作计划表';
      case 3:
        return '成果汇报';
      case urgeType:
        return '催办通知';
      default:
        // Taken for 5, but also for null and any unlisted type.
        return '延期申请';
    }
  }

  /** The status tag; an urge notice has read states instead of review states. */
  get statusTag(): TagStyle {
    // Changes the wording of statuses 1 and 2 only; type 4 with status 3 still reads "已驳回".
    const urge = this.type === urgeType;
    switch (this.status) {
      case 1:
        return { text: urge ? '未读' : '待审核', color: Tokens.primary, background: Tokens.chip };
      case 2:
        return { text: urge ? '已读' : '已通过', color: '#05D9BC', background: '#E8FFFF' };
      case 3:
        return { text: '已驳回', color: '#FF3B30', background: '#FFE5E3' };
      case 4:
        return { text: '撤销', color: '#FF3B30', background: '#E8FFFF' };
      default:
        return { text: '已接收', color: '#05D9BC', background: '#E8FFFF' };
    }
  }
}
