import { useInsertionEffect, useRef, useState } from 'react';

/**
 * A ref that holds the value of the last committed render, for handlers and timers that must
 * call what the view shows now. It is written once the render commits, never while it runs:
 * a render React throws away leaves it as it was. The insertion effect runs before every layout
 * effect, so effects of the same commit (a child's too) already see the new value.
 */
export function useLatestRef<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The value while it is there, else the last one it had: a sheet keeps drawing its request
 * while it slides away after the request is gone.
 */
export function useLastShown<T>(value: T | null): T | null {
  const [kept, setKept] = useState(value);
  // Adjusting state while rendering is React's way to remember what an earlier render had.
  if (value !== null && value !== kept) setKept(value);
  return value ?? kept;
}
