export interface Debounced {
  (): void;
  /** Drops a pending call, for a page that closes before the delay ran out. */
  cancel(): void;
}

export class FuncUtil {
  /** A burst of calls runs `func` once, `delay` ms after the last call. */
  static debounce(func: () => void, delay: number): Debounced {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const target = (() => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        func();
      }, delay);
    }) as Debounced;
    target.cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    return target;
  }
}
