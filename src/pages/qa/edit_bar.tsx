import { cx } from '@/util/cx';
import { MyCheckItem } from '@/components/check_items';
import s_qa_author from './qa_author.module.css';

/** The bottom bar of an edit mode: "全选" (only its box takes taps), an optional "取消", "删除". */
export function EditBar({
  allChecked,
  anyChecked,
  onAll,
  onDelete,
  onCancel,
}: {
  allChecked: boolean;
  anyChecked: boolean;
  /** Gets whether every row was checked before the tap. */
  onAll: (allChecked: boolean) => void;
  onDelete: () => void;
  onCancel?: () => void;
}) {
  return (
    <div className={cx(s_qa_author, 'qa-edit-bar')} data-testid="edit-bar">
      <MyCheckItem isEdit selected={allChecked} onTapBox={() => onAll(allChecked)}>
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
