import { cx } from '@/util/cx';
// Pieces every supervision form page shares: the frame, read-only rows, the moment picker and
// the guard that keeps a decision to one request.
import type { ReactNode } from 'react';
import { FirstLoadView } from '@/components/load_state';
import type { FirstLoad } from '@/provider/first_load';
import { useBuildContext } from '@/provider/provider_hooks';
import { CapsuleType } from '@/common/capsule_type';
import { type ExportRow, exportToExcel } from '@/common/supervise/export_to_excel';
import { DefaultAppBar } from '@/components/default_app_bar';
import { pickMoment as pickMomentFrom } from '@/components/pickers/moment_picker';
import { BottomSubmitButton } from '@/components/supervise/bottom_submit_button';
import { InputItem } from '@/components/supervise/input_item';
import { SelectMemberItem } from '@/components/supervise/select_member_item';
import { superviseTime } from '@/model/supervise/supervise_model';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import s_supervise_forms from './supervise_forms.module.css';

/** The thin light grey band between groups of rows. */
export function Gap() {
  return <div className={cx(s_supervise_forms, 'sf-gap')} aria-hidden />;
}

/** A read-only row: the value, or the hint in grey when it is empty. */
export function Shown({
  title,
  value,
  hint,
  arrow = false,
}: {
  title: string;
  value: string | null | undefined;
  hint: string;
  arrow?: boolean;
}) {
  return <SelectMemberItem title={title} hint={hint} value={value ?? ''} arrow={arrow} />;
}

/** A text row: typed into while the form is editable, shown read-only (`shown`, else the value) after. */
export function TextRow({
  editable,
  title,
  hint,
  long = false,
  value,
  shown = value,
  onChange,
}: {
  editable: boolean;
  title: string;
  hint: string;
  /** Free text over several lines rather than one short value. */
  long?: boolean;
  value: string | null | undefined;
  shown?: string | null;
  onChange: (text: string) => void;
}) {
  return editable ? (
    <InputItem title={title} hint={hint} maxLines={long ? 999 : 1} value={value ?? ''} onChange={onChange} />
  ) : (
    <Shown title={title} value={shown} hint={hint} />
  );
}

/** A view-mode text: "无" when absent, "" (the hint shows) when empty. */
export function orNone(value: string | null | undefined): string {
  return value === null || value === undefined ? '无' : value;
}

/** A moment from now on, as "yyyy-MM-dd hh:mm:ss"; null when the picker is cancelled. */
export async function pickMoment(title: string, withTime: boolean): Promise<string | null> {
  const picked = await pickMomentFrom({ title, withTime });
  return picked === null ? null : superviseTime(picked);
}

/** The frame of a form page: app bar ("导出" in view mode), scrolling rows, bottom bar. */
export function FormShell({
  context,
  title,
  editable,
  exportRows,
  capsule = false,
  onSubmit,
  children,
}: {
  context: BuildContext;
  title: string;
  editable: boolean;
  exportRows?: () => readonly ExportRow[];
  capsule?: boolean;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const actions =
    !editable && exportRows
      ? [
          <button
            key="export"
            type="button"
            className={cx(s_supervise_forms, 'sf-export')}
            onClick={() => void exportToExcel(title, exportRows())}
          >
            导出
          </button>,
        ]
      : [];
  return (
    <div className={cx(s_supervise_forms, 'sf-page')}>
      <DefaultAppBar
        context={context}
        title={title}
        actions={actions}
        showCapsule={capsule}
        type={CapsuleType.supervise}
      />
      <div className={cx(s_supervise_forms, 'sf-body')}>{children}</div>
      <BottomSubmitButton editable={editable} onCancel={() => AppRouter.pop(context)} onSubmit={onSubmit} />
    </div>
  );
}

/**
 * A form behind what it shows: until that is there, its frame holds the loading, failed or
 * not-found state, with "返回" and the module capsule as the ways out, and nothing to send.
 */
export function FormGate<T>({
  title,
  gate,
  children,
}: {
  title: string;
  gate: FirstLoad<T>;
  children: (data: T) => ReactNode;
}) {
  const context = useBuildContext();
  if (gate.state === 'loaded') return <>{children(gate.data as T)}</>;
  return (
    <FormShell context={context} title={title} editable={false} capsule onSubmit={() => {}}>
      <FirstLoadView gate={gate}>{() => null}</FirstLoadView>
    </FormShell>
  );
}
