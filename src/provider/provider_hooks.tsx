import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { RouteContext } from '@/router/route_context';
import type { ChangeNotifier } from '@/base/change_notifier';
import { type BuildContext, contextOf, type HolderClass, HolderScope } from '@/base/scope';

const ScopeContext = createContext<HolderScope | null>(null);

export function ScopeHost({ scope, children }: { scope: HolderScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * Keeps what `make` returns for the view's life and disposes it when the view really closes:
 * StrictMode's rehearsal (cleanup and effect again at once) keeps it, and a view whose
 * effects were torn down earlier (a hidden subtree) gets a fresh one.
 */
function useDisposed<T extends { readonly disposed: boolean; dispose(): void }>(make: () => T): T {
  const [kept, setKept] = useState(make);
  const closing = useRef(false);
  useEffect(() => {
    closing.current = false;
    if (kept.disposed) setKept(make());
    return () => {
      closing.current = true;
      queueMicrotask(() => {
        if (closing.current) kept.dispose();
      });
    };
  }, [kept]);
  return kept;
}

/**
 * Places holders of a page around its children, created by their constructors on first
 * use (or given at once), and disposes them when the page closes.
 */
export function HolderProvider({
  provides,
  children,
}: {
  provides: Array<HolderClass<unknown> | [HolderClass<unknown>, unknown]>;
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const scope = useDisposed(() => new HolderScope(parent, provides));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): HolderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('no holder scope above this view');
  return scope;
}

/**
 * The page's build context; stable for the page's life, unmounted after it closes. Under a
 * page of the stack it carries that page's key, so navigation through it acts on that page.
 */
export function useBuildContext(): BuildContext {
  const scope = useScope();
  const routeKey = useContext(RouteContext)?.key;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => contextOf(scope, () => mounted.current, routeKey), [scope, routeKey]);
}

function subscriber(holder: ChangeNotifier) {
  return (cb: () => void) => {
    holder.addListener(cb);
    return () => holder.removeListener(cb);
  };
}

/**
 * Rebuilds the view whenever a holder it already has notifies (one a page made, a list's
 * loader, a holder handed down); returns that holder.
 */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  const subscribe = useMemo(() => subscriber(holder), [holder]);
  useSyncExternalStore(subscribe, () => holder.version);
  return holder;
}

/** Reads a holder and rebuilds the view whenever it notifies. */
export function useHolder<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useNotifier(useScope().read(type));
}

/**
 * One value of a holder, rebuilding the view only when a notification changes that value
 * (compared with Object.is). `select` must return what the holder keeps — a field, an
 * object it replaces when it changes — never a value built anew at each call: such a
 * value differs at every notification and rebuilds the view each time.
 */
export function useSelect<T extends ChangeNotifier, V>(type: HolderClass<T>, select: (holder: T) => V): V {
  const holder = useScope().read(type);
  const subscribe = useMemo(() => subscriber(holder), [holder]);
  // Asked again only after a notification (or for a new selector), so React's repeated
  // reads within one render agree whatever the selector returns.
  const snapshot = useMemo(() => {
    let version = -1;
    let value: V;
    return () => {
      if (version !== holder.version) {
        version = holder.version;
        value = select(holder);
      }
      return value;
    };
  }, [holder, select]);
  return useSyncExternalStore(subscribe, snapshot);
}

/**
 * A holder the page makes itself (from its route, with arguments), which the view
 * subscribes to and which is disposed when the page really closes.
 */
export function usePageHolder<T extends ChangeNotifier>(make: () => T): T {
  return useNotifier(useDisposed(make));
}

/** Reads a holder without subscribing: for event handlers and effects, never for what a view draws. */
export function useRead<T>(type: HolderClass<T>): T {
  return useScope().read(type);
}
