import { cx } from '@/util/cx';
import { MyCheckItem } from '@/components/check_items';
import type { Answer } from '@/common/http/envelope';
import { isOk } from '@/common/http/envelope';
import { confirmDialog } from '@/components/confirm_dialog';
import { failText } from '@/provider/qa/qa_toggles';
import { Fel } from '@/util/fel';
import s_qa_author from './qa_author.module.css';
import { marks } from './qa_author_rules';

/** A row that edit mode marks. */
export interface Marked {
  custom: boolean | null;
}

const checked = (r: Marked) => r.custom === true;

/** The ids of the rows marked. */
export const markedIds = <T extends Marked>(rows: readonly T[], id: (row: T) => number) =>
  marks.ids(rows, checked, id);

/**
 * "确认删除吗", then the deletion of `ids`; `done` runs once it went through, a refusal shows
 * its message. Nothing marked asks nothing.
 */
export async function confirmDelete(
  ids: number[],
  send: (ids: number[]) => Promise<Answer>,
  done: () => void,
) {
  if (ids.length === 0) return;
  if (!(await confirmDialog({ content: '确认删除吗', okText: '确认删除' }))) return;
  const res = await send(ids);
  if (!isOk(res)) {
    Fel.msg(failText(res, '删除失败'));
    return;
  }
  done();
}

/**
 * The bottom bar of an edit mode over `rows`: "全选" (only its box takes taps) marks them all, or
 * clears them all when all were marked, and calls `onMarked`; an optional "取消", "删除".
 */
export function EditBar({
  rows,
  onMarked,
  onDelete,
  onCancel,
}: {
  rows: readonly Marked[];
  onMarked: () => void;
  onDelete: () => void;
  onCancel?: () => void;
}) {
  const allChecked = marks.all(rows, checked);
  const anyChecked = marks.any(rows, checked);
  const onAll = () => {
    for (const r of rows) r.custom = !allChecked;
    onMarked();
  };
  return (
    <div className={cx(s_qa_author, 'qa-edit-bar')} data-testid="edit-bar">
      <MyCheckItem
        isEdit
        selected={allChecked}
        onTapBox={onAll}
        className={cx(s_qa_author, 'qa-edit-check')}
        boxLabel="全选"
      >
        <span className={cx(s_qa_author, 'qa-edit-all')}>全选</span>
      </MyCheckItem>
      {onCancel ? (
        <button type="button" className={cx(s_qa_author, 'qa-edit-cancel')} onClick={onCancel}>
          取消
        </button>
      ) : null}
      <button
        type="button"
        className={cx(s_qa_author, `qa-edit-delete${anyChecked ? ' qa-edit-delete-on' : ''}`)}
        onClick={onDelete}
      >
        删除
      </button>
    </div>
  );
}
