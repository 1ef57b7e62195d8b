import { type RefObject, useEffect, useState } from 'react';

function hidden(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    if (e.style.display === 'none') return true;
  }
  return false;
}

/**
 * True from the moment the view is first on screen: the tab container keeps every tab
 * mounted, hiding the others, and a tab starts its work only when first shown.
 */
export function useFirstShown(ref: RefObject<HTMLElement | null>): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (shown || !el) return;
    if (!hidden(el)) {
      setShown(true);
      return;
    }
    const observer = new MutationObserver(() => {
      if (!hidden(el)) {
        observer.disconnect();
        setShown(true);
      }
    });
    for (let e = el.parentElement; e; e = e.parentElement) {
      observer.observe(e, { attributes: true, attributeFilter: ['style'] });
    }
    return () => observer.disconnect();
  }, [shown]);
  return shown;
}
