import { createContext, createElement, type ReactNode, useContext, useEffect, useState } from 'react';
import { navigator } from './navigator';
import { RouteContext } from './route_context';

/** The title of the window when the page on top names none. */
export const APP_TITLE = '澜禾云';

interface Named {
  title: string;
  /** False under a pane of a tabbed page that is not shown. */
  shown: boolean;
  /** A page's own title outranks its bar's (the tab container's tab over a tab's bar). */
  rank: number;
}

/** Each page's titles by its stack key, in the order they were given. */
const titles = new Map<number, Named[]>();
let following = false;

function show(): void {
  const top = navigator.top;
  const given = top ? (titles.get(top.key) ?? []) : [];
  let best: Named | undefined;
  // A bar that shows no title (a search box, tabs in its place) names nothing.
  for (const n of given) if (n.shown && n.title !== '' && (!best || n.rank >= best.rank)) best = n;
  document.title = best?.title || APP_TITLE;
}

const Shown = createContext(true);

/**
 * A pane of a tabbed page (`PageView`, the tab container): the titles given under it count only
 * while it is `shown`, so the window takes the shown tab's bar, not the last one built.
 */
export function TitleShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(Shown);
  return createElement(Shown.Provider, { value: outer && shown }, children);
}

/**
 * Gives the page's title as the window's title (what a screen reader announces) while the page
 * is on top. The shared app bars give theirs; a page drawn without one gives its own (`own`).
 */
export function usePageTitle(title: string, own = false): void {
  const key = useContext(RouteContext)?.key;
  const shown = useContext(Shown);
  const [named] = useState<Named>(() => ({ title, shown, rank: own ? 1 : 0 }));
  useEffect(() => {
    if (key === undefined) return;
    if (!following) {
      following = true;
      navigator.addListener(show);
    }
    const list = titles.get(key) ?? [];
    list.push(named);
    titles.set(key, list);
    return () => {
      const left = (titles.get(key) ?? []).filter((n) => n !== named);
      if (left.length > 0) titles.set(key, left);
      else titles.delete(key);
      show();
    };
  }, [key, named]);
  useEffect(() => {
    named.title = title;
    named.shown = shown;
    named.rank = own ? 1 : 0;
    show();
  }, [named, title, shown, own]);
}
