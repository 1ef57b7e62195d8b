import { useLastShown } from '@/util/use_latest_ref';
import type { PickerColumn } from 'antd-mobile/es/components/picker';
import { type OverlayOwner, showOverlay } from '@/components/overlay_mount';
import { PagePicker } from '@/components/page_overlay';

export interface PickerRow {
  label: string;
}

/** What the one-column picker shows and to whom it hands the confirmed row. */
export interface OptionPickerRequest {
  title: string;
  options: readonly PickerRow[];
  /** The row it opens at; one that does not exist opens at the first row. */
  index: number;
  onConfirm: (row: number) => void;
}

/** One column, one row per option showing its label; rows are told apart by position. */
export function optionColumns(options: readonly PickerRow[]): PickerColumn[] {
  return [options.map((o, i) => ({ label: o.label, value: String(i) }))];
}

/** The one-column option picker; shown while a request is given. */
export function OptionPicker({
  request,
  onClose,
}: {
  request: OptionPickerRequest | null;
  onClose: () => void;
}) {
  // The last request stays drawn while the sheet slides away.
  const shown = useLastShown(request);
  if (!shown) return null;
  const count = shown.options.length;
  return (
    <PagePicker
      visible={request !== null}
      back={onClose}
      title={shown.title}
      columns={optionColumns(shown.options)}
      value={count === 0 ? [] : [String(openRow(shown.index, count))]}
      onClose={onClose}
      onConfirm={(value) => {
        const row = Number(value[0]);
        if (value[0] !== null && value[0] !== undefined && Number.isInteger(row) && row < count) {
          shown.onConfirm(row);
        }
      }}
      popupClassName="info-fill-picker"
    />
  );
}

/** The row a picker opens at: the remembered row when it exists, else the first. */
export function openRow(index: number, count: number): number {
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/**
 * The one-column picker as an overlay: the row confirmed, or null when cancelled, dismissed or
 * closed by the back step.
 */
export function pickOption(
  { title, options, index }: Omit<OptionPickerRequest, 'onConfirm'>,
  owner: OverlayOwner,
): Promise<number | null> {
  const count = options.length;
  return showOverlay<number>(
    ({ visible, back, finish, afterClose }) => (
      <PagePicker
        visible={visible}
        back={back}
        title={title}
        columns={optionColumns(options)}
        defaultValue={count === 0 ? [] : [String(openRow(index, count))]}
        onClose={() => finish()}
        onConfirm={(value) => {
          const row = Number(value[0]);
          if (value[0] !== null && value[0] !== undefined && Number.isInteger(row) && row < count)
            finish(row);
          else finish();
        }}
        afterClose={afterClose}
      />
    ),
    owner,
  ).then((row) => row ?? null);
}
