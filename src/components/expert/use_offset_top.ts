import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The box's `offsetTop`, read when it mounts and whenever something above it in its parent
 * changes size (a header that loads, a page shown again after being covered). Read at every
 * render instead, it forced a layout in each scrolled frame of the list below.
 */
export function useOffsetTop(boxRef: RefObject<HTMLElement | null>): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    // Under a covering page the box has no layout and would read 0.
    const read = () => {
      if (box.offsetParent !== null) setTop(box.offsetTop);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(read);
    for (let el = box.previousElementSibling; el; el = el.previousElementSibling) ro.observe(el);
    if (box.parentElement) ro.observe(box.parentElement);
    return () => ro.disconnect();
  }, [boxRef]);
  return top;
}
