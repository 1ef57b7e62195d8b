import { measureElement, type Virtualizer } from '@tanstack/react-virtual';

/**
 * A list under a page that another page covers (display: none) measures its rows as 0 high;
 * they keep the height they had, or the list would shrink to its end and ask for more.
 */
export function keepHiddenSize<S extends Element, I extends Element>(
  el: I,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<S, I>,
): number {
  const size = measureElement(el, entry, instance);
  if (size > 0) return size;
  return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(el))) ?? size;
}
