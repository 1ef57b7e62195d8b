import type { ChangeNotifier } from './change_notifier';

export type HolderClass<T> = abstract new (...args: any[]) => T;

/**
 * A level of the view tree that provides state holders. A holder is created on first use,
 * by its constructor or by the maker given with it (`[Type, () => new Type(id)]`), unless
 * it was given at once (`[Type, holder]`); a read that this level does not provide goes to
 * the level above.
 */
export class HolderScope {
  private readonly _types: HolderClass<unknown>[];
  private readonly _instances = new Map<HolderClass<unknown>, unknown>();
  private readonly _makers = new Map<HolderClass<unknown>, () => unknown>();

  constructor(
    readonly parent: HolderScope | null,
    provides: Array<HolderClass<unknown> | [HolderClass<unknown>, unknown]>,
  ) {
    this._types = [];
    for (const p of provides) {
      if (Array.isArray(p)) {
        this._types.push(p[0]);
        if (typeof p[1] === 'function') this._makers.set(p[0], p[1] as () => unknown);
        else this._instances.set(p[0], p[1]);
      } else {
        this._types.push(p);
      }
    }
  }

  has(type: HolderClass<unknown>): boolean {
    return this._types.includes(type) || (this.parent?.has(type) ?? false);
  }

  read<T>(type: HolderClass<T>): T {
    if (this._types.includes(type)) {
      let inst = this._instances.get(type);
      if (inst === undefined) {
        const make = this._makers.get(type);
        const Ctor = type as unknown as new () => T;
        inst = make ? make() : new Ctor();
        this._instances.set(type, inst);
      }
      return inst as T;
    }
    if (this.parent) return this.parent.read(type);
    throw new Error(`${type.name} is not provided above this view`);
  }

  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Disposes the holders this level created; the root never does. */
  dispose(): void {
    this._disposed = true;
    for (const inst of this._instances.values()) (inst as Partial<ChangeNotifier>).dispose?.();
    this._instances.clear();
  }
}

/** What a page hands to API classes and helpers: its place in the view tree. */
export interface BuildContext {
  read<T>(type: HolderClass<T>): T;
  /** False once the page has closed; reads then fail as they would on a disposed view. */
  readonly mounted: boolean;
  /** The app's own context (the root scope), which never closes: for work that outlives a page. */
  readonly app: BuildContext;
  /** The key of the stack entry the page was built under; none for the app's own context. */
  readonly routeKey?: number;
}

const alwaysMounted = () => true;

export function contextOf(
  scope: HolderScope,
  isMounted: () => boolean = alwaysMounted,
  routeKey?: number,
): BuildContext {
  let root = scope;
  while (root.parent) root = root.parent;
  let app: BuildContext | null = null;
  const context: BuildContext = {
    read<T>(type: HolderClass<T>): T {
      if (!isMounted()) throw new Error('页面已关闭');
      return scope.read(type);
    },
    get mounted() {
      return isMounted();
    },
    get app() {
      app ??=
        root === scope && isMounted === alwaysMounted && routeKey === undefined ? context : contextOf(root);
      return app;
    },
    routeKey,
  };
  return context;
}
