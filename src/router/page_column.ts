let column: HTMLElement | null = null;

/** The router view's `<main>`, the column the pages are drawn in (null once it is gone). */
export function setPageColumn(el: HTMLElement | null): void {
  column = el;
}

/** What a modal overlay hides from screen readers and taps while it shows. */
export function pageColumn(): HTMLElement | null {
  return column?.isConnected ? column : null;
}
