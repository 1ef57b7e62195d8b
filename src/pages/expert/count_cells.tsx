import type { MouseEvent } from 'react';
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
