import { type CSSProperties, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import '@/common/shared_views.css';

/** Dash 4 px, gap 4 px. */
const DASH = 4;
const STEP = 8;

/**
 * Where the dashes start along a line of `length`: every 8 px from 0 while below the
 * length. The last dash is drawn whole even when it runs past the end.
 */
export function dashStarts(length: number): number[] {
  const starts: number[] = [];
  for (let offset = 0; offset < length; offset += STEP) starts.push(offset);
  return starts;
}

function useBoxLength(
  ref: RefObject<HTMLDivElement | null>,
  axis: 'width' | 'height',
  given?: number,
): number {
  const [measured, setMeasured] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (given !== undefined || !el) return;
    const read = () => setMeasured(el.getBoundingClientRect()[axis]);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, axis, given]);
  return given ?? measured;
}

interface DashedLineProps {
  /** The line's length in px; absent, the length of the box the line fills. */
  length?: number;
  color: string;
  className?: string;
  style?: CSSProperties;
}

function DashedLine({
  axis,
  length,
  color,
  className,
  style,
}: DashedLineProps & { axis: 'width' | 'height' }) {
  const ref = useRef<HTMLDivElement>(null);
  const len = useBoxLength(ref, axis, length);
  const horizontal = axis === 'width';
  const box: CSSProperties = horizontal
    ? { width: length ?? '100%', height: 1 }
    : { width: 1, height: length ?? '100%' };
  return (
    <div
      ref={ref}
      aria-hidden
      className={className ? `sv-dash ${className}` : 'sv-dash'}
      style={{ ...box, ...style }}
    >
      <svg className="sv-dash-svg">
        {dashStarts(len).map((o) =>
          horizontal ? (
            <line key={o} x1={o} y1={0.5} x2={o + DASH} y2={0.5} stroke={color} strokeWidth={1} />
          ) : (
            <line key={o} x1={0.5} y1={o} x2={0.5} y2={o + DASH} stroke={color} strokeWidth={1} />
          ),
        )}
      </svg>
    </div>
  );
}

/** A dashed line along the top edge of its box, in #DFDFDF. */
export function HorizontalDashedLine(props: Omit<DashedLineProps, 'color'>) {
  return <DashedLine axis="width" color="#DFDFDF" {...props} />;
}

/** A dashed line along the left edge of its box, in #707070. */
export function VerticalDashedLine(props: Omit<DashedLineProps, 'color'>) {
  return <DashedLine axis="height" color="#707070" {...props} />;
}
