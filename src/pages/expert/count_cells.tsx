import { cx } from '@/util/cx';
import s_expert_appl_pages from './expert_appl_pages.module.css';
import { type MouseEvent, useState } from 'react';
import { type Answer, isOk } from '@/common/http/envelope';
import { useLatest } from '@/provider/page_loader';
import type { BuildContext } from '@/base/scope';
import { Fel } from '@/util/fel';
import { KeyboardUtil } from '@/util/keyboard_util';
import { NumUtil } from '@/util/num_util';
import { CountValue } from '@/components/count_value';
import { type Tally, talliesOf } from '@/provider/counters';

/** The counters row of the expert list pages ("999+" from 1000); a failed row asks again on a tap. */
export function CountCells({
  cells,
  className,
  onRetry,
}: {
  cells: [string, Tally][];
  className?: string;
  onRetry?: () => void;
}) {
  return (
    <div className={cx(s_expert_appl_pages, className ? `myap-counters ${className}` : 'myap-counters')}>
      {cells.map(([label, n]) => (
        <div key={label} className={cx(s_expert_appl_pages, 'myap-cell')} data-testid={`counter-${label}`}>
          <div className={cx(s_expert_appl_pages, 'myap-cell-label')}>{label}</div>
          <div className={cx(s_expert_appl_pages, 'myap-cell-num')}>
            <CountValue tally={n} label={label} format={NumUtil.fmtNumK} onRetry={onRetry} />
          </div>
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
 * request's answer is shown. Each comes with whether it is known: until the first answer and
 * after a failed ask (a refusal shows its message) a view draws no number.
 */
export function useCounters<C extends Record<string, number>>(
  initial: C,
  fetch: () => Promise<Answer>,
  read: (data: Record<string, unknown>) => C,
): [{ readonly [K in keyof C]: Tally }, () => Promise<void>] {
  const [counters, setCounters] = useState(() => talliesOf(initial, 'unknown'));
  const latest = useLatest();
  const get = () =>
    latest.run(fetch, (res) => {
      if (res !== null && isOk(res)) {
        setCounters(talliesOf(read((res.data ?? {}) as Record<string, unknown>), 'loaded'));
        return;
      }
      if (res !== null) Fel.msg(res.msg);
      setCounters((c) => talliesOf(valuesOf(c), 'failed'));
    });
  return [counters, get];
}

function valuesOf<C extends Record<string, number>>(c: { readonly [K in keyof C]: Tally }): C {
  const out = {} as Record<string, number>;
  for (const [k, t] of Object.entries(c) as [string, Tally][]) out[k] = t.n;
  return out as C;
}
