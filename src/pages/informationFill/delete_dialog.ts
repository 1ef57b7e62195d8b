import { confirm } from '@/components/overlay_mount';
import type { BuildContext } from '@/base/scope';

/**
 * Asks before deleting a project. "确认删除" runs `remove`; the dialog closes when it answers
 * true and stays open for another try otherwise. Resolves whether the record was deleted.
 */
export async function confirmDelete(context: BuildContext, remove: () => Promise<boolean>): Promise<boolean> {
  const deleted = await confirm(
    {
      title: '提示',
      content: '确定要删除该项目吗？',
      confirmText: '确认删除',
      danger: true,
      onConfirm: remove,
    },
    { name: 'deleteProject', context },
  );
  return deleted === true;
}
