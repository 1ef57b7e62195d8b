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
import type { ChangeNotifier } from './change_notifier';
import { type BuildContext, contextOf, type HolderClass, HolderScope } from './scope';

const ScopeContext = createContext<HolderScope | null>(null);

export function ScopeHost({ scope, children }: { scope: HolderScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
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
  const [scope, setScope] = useState(() => new HolderScope(parent, provides));
  const closing = useRef(false);
  useEffect(() => {
    closing.current = false;
    // Effects torn down earlier (a hidden subtree) disposed the holders: start afresh.
    if (scope.disposed) setScope(new HolderScope(parent, provides));
    return () => {
      // StrictMode runs the cleanup and the effect again at once: dispose only if the
      // effect did not come back, so a page's holders outlive that rehearsal.
      closing.current = true;
      queueMicrotask(() => {
        if (closing.current) scope.dispose();
      });
    };
  }, [scope]);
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

/** Reads a holder and rebuilds the view whenever it notifies. */
export function useHolder<T extends ChangeNotifier>(type: HolderClass<T>): T {
  const holder = useScope().read(type);
  useSyncExternalStore(
    (cb) => {
      holder.addListener(cb);
      return () => holder.removeListener(cb);
    },
    () => holder.version,
  );
  return holder;
}

/** Reads a holder without subscribing. */
export function useRead<T>(type: HolderClass<T>): T {
  return useScope().read(type);
}
