/*
 * Offers select-all, delete and mark-read for the notices picked in one list. The selection lives
 * in the list's provider, while the edit mode lives in a separate holder. Delete and read share
 * one guard that first checks the selection, then starts the request, then switches the mode.
 */
import { cx } from '@/util/cx';
import s_notice from './notice.module.css';
import { useNotifier } from '@/provider/provider_hooks';
import type { NoticeEditProvider } from '@/provider/notice_edit_provider';
import type { NoticeProvider } from '@/provider/notice_provider';
import type { BuildContext } from '@/base/scope';
import { Fel } from '@/util/fel';
import { NoticeCheck } from './notice_row';

/** The edit mode's bottom bar, acting on the list shown. */
export function NoticeEditBar({
  context,
  provider,
  edit,
}: {
  context: BuildContext;
  provider: NoticeProvider;
  edit: NoticeEditProvider;
}) {
  // Rows change the selection through the same provider; without this subscription the select-all
  // check would not follow their taps.
  useNotifier(provider);
  const act = (run: () => Promise<void>) => {
    // An empty selection sends nothing and stays in edit mode, so the user can still choose.
    if (provider.selected.length === 0) {
      Fel.msg('请选择消息');
      return;
    }
    // Started but not awaited: the mode switches at once, without waiting for the back end's
    // answer.
    run();
    edit.changeStatus();
  };
  return (
    <div className={cx(s_notice, 'notice-edit-bar')}>
      <button
        type="button"
        className={cx(s_notice, 'notice-select-all')}
        onClick={() => provider.selectedAll()}
      >
        <NoticeCheck checked={provider.allSelected} />
        <span>全选</span>
      </button>
      <div className={cx(s_notice, 'notice-edit-actions')}>
        <button
          type="button"
          className={cx(s_notice, 'notice-edit-button notice-edit-delete')}
          onClick={() => act(() => provider.delete(context))}
        >
          删除
        </button>
        <button
          type="button"
          className={cx(s_notice, 'notice-edit-button notice-edit-read')}
          onClick={() => act(() => provider.read(context))}
        >
          已读
        </button>
      </div>
    </div>
  );
}
