import type { MouseEvent } from 'react';
import { bus } from '@/common/event_bus';
import type { BuildContext } from '@/provider/scope';
import { KeyboardUtil } from '@/util/keyboard_util';
import { NumUtil } from '@/util/num_util';

/** The counters row of the expert list pages ("999+" from 1000). */
export function CountCells({ cells, className }: { cells: [string, number][]; className?: string }) {
  return (
    <div className={className ? `myap-counters ${className}` : 'myap-counters'}>
      {cells.map(([label, n]) => (
        <div key={label} className="myap-cell" data-testid={`counter-${label}`}>
          <div className="myap-cell-label">{label}</div>
          <div className="myap-cell-num">{NumUtil.fmtNumK(n)}</div>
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
 * The counters' events of a list page: `countEvent` carries a tab's count (taken while that tab
 * is shown), `staticEvent` asks all counters again. Returns the unsubscribe.
 */
export function listenCounts(
  countEvent: string,
  staticEvent: string,
  shownStatus: () => unknown,
  setTabCount: (n: number) => void,
  getCount: () => Promise<void>,
  /** A tab whose first page failed tells no count. */
  noTabCount: () => void = () => {},
): () => void {
  const countHandle = (payload: unknown) => {
    const p = payload as { status?: unknown; count?: unknown } | null;
    if (p?.status !== shownStatus()) return;
    if (p?.count === null) noTabCount();
    else setTabCount(countNum(p?.count));
  };
  const statics = () => void getCount();
  bus.on(countEvent, countHandle);
  bus.on(staticEvent, statics);
  return () => {
    bus.off(countEvent, countHandle);
    bus.off(staticEvent, statics);
  };
}
