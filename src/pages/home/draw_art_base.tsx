// The frame of the luck-draw page's SVG pictures: a named, scalable picture and unique gradient ids.
import { type ReactNode, useId } from 'react';

export interface ArtProps {
  name: string;
  viewBox: string;
  width?: number | string;
  height?: number | string;
  className?: string;
  children: ReactNode;
}

export function Art({ name, viewBox, width = '100%', height, className, children }: ArtProps) {
  return (
    <svg
      data-name={name}
      aria-hidden
      focusable="false"
      viewBox={viewBox}
      width={width}
      height={height}
      className={className}
      preserveAspectRatio={height === undefined ? undefined : 'none'}
      style={{ display: 'block', flex: 'none', height: height ?? 'auto' }}
    >
      {children}
    </svg>
  );
}

/** Ids of gradients must be unique in the document. */
export function useIds(n: number): string[] {
  const base = useId().replace(/:/g, '');
  return Array.from({ length: n }, (_, i) => `draw-${base}-${i}`);
}
