import { PageCalendarPicker } from '@/components/page_overlay';

const today = () => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
};

/**
 * Picks a period by day, titled "请选择", both ends today when it opens. A tap outside does
 * not close it; the days come back at 00:00:00.
 */
export function SuperviseDateRangePicker({
  visible,
  onConfirm,
  onClose,
}: {
  visible: boolean;
  onConfirm: (start: Date, end: Date) => void;
  onClose: () => void;
}) {
  const now = today();
  return (
    <PageCalendarPicker
      visible={visible}
      back={onClose}
      selectionMode="range"
      title="请选择"
      defaultValue={[now, now]}
      closeOnMaskClick={false}
      min={new Date(now.getFullYear() - 10, 0, 1)}
      max={new Date(now.getFullYear() + 10, 11, 31)}
      onClose={onClose}
      onConfirm={(value) => {
        if (value) onConfirm(value[0], value[1]);
      }}
    />
  );
}
