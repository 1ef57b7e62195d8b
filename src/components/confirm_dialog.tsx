import { confirm } from '@/components/overlay_mount';

/**
 * A confirm dialog over the page: true for the confirming button, false for the other one,
 * null when it was closed otherwise (a tap beside it, the system back step, a change of the
 * page stack).
 */
export async function confirmDialog({
  title,
  content,
  cancelText = '取消',
  okText = '确定',
}: {
  title?: string;
  content?: string;
  cancelText?: string;
  okText?: string;
}): Promise<boolean | null> {
  const ok = await confirm(
    {
      title,
      content: content ? <div style={{ textAlign: 'center' }}>{content}</div> : undefined,
      cancelText,
      confirmText: okText,
      closeOnMaskClick: true,
    },
    { name: 'confirm' },
  );
  return ok ?? null;
}
