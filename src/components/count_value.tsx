import type { Tally } from '@/provider/counters';

/**
 * A counter's number, or a dash while it is not known; a failed one with `onRetry` is a
 * button that asks again. No counter shows a number it was not given.
 */
export function CountValue({
  tally,
  label,
  format = String,
  onRetry,
}: {
  tally: Tally;
  label: string;
  format?: (n: number) => string;
  onRetry?: () => void;
}) {
  if (tally.state === 'loaded') return <>{format(tally.n)}</>;
  if (tally.state === 'failed' && onRetry)
    return (
      <button
        type="button"
        aria-label={`${label}加载失败，重试`}
        onClick={(e) => {
          e.stopPropagation();
          onRetry();
        }}
      >
        -
      </button>
    );
  return <span aria-label={tally.state === 'failed' ? `${label}加载失败` : `${label}加载中`}>-</span>;
}
