import { cx } from '@/util/cx';
import s_expert_appl_pages from './expert_appl_pages.module.css';
import { type MouseEvent, useState } from 'react';
import { type Answer, isOk } from '@/common/http/envelope';
import { useLatest } from '@/common/page_loader';
import type { BuildContext } from '@/provider/scope';
import { Fel } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { NumUtil } from '@/util/num_util';

/** The counters row of the expert list pages ("999+" from 1000). */
export function CountCells({ cells, className }: { cells: [string, number][]; className?: string }) {
  return (
    <div className={cx(s_expert_appl_pages, className ? `myap-counters ${className}` : 'myap-counters')}>
      {cells.map(([label, n]) => (
        <div key={label} className={cx(s_expert_appl_pages, 'myap-cell')} data-testid={`counter-${label}`}>
          <div className={cx(s_expert_appl_pages, 'myap-cell-label')}>{label}</div>
          <div className={cx(s_expert_appl_pages, 'myap-cell-num')}>{NumUtil.fmtNumK(n)}</div>
        </div>
      ))}
    </div>
  );
}

/** A tap anywhere but in a text box closes the keyboard. */
export function keyboardCloser(context: BuildContext) {
  return (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) KeyboardUtil.close(context);
  };
}

/** A counter from an answer: a finite number, else 0. */
export const countNum = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The counters of a list page and the call that asks for them again; only the latest
 * request's answer is shown. A refusal shows its message.
 */
export function useCounters<C>(
  initial: C,
  fetch: () => Promise<Answer>,
  read: (data: Record<string, unknown>) => C,
): [C, () => Promise<void>] {
  const [counters, setCounters] = useState(initial);
  const latest = useLatest();
  const get = () =>
    latest.run(fetch, (res) => {
      if (res === null) return;
      if (!isOk(res)) {
        Fel.msg(res.msg);
        return;
      }
      setCounters(read((res.data ?? {}) as Record<string, unknown>));
    });
  return [counters, get];
}
