import { memo, type ReactNode } from 'react';

type RowBodyProps<R> = { row: R; index: number; render: (row: R, index: number) => ReactNode };

/**
 * One drawn row of a virtual list. A scroll redraws the list at every frame, but its rows
 * and `render` stay the same objects until the page itself draws again, so a row's body is
 * drawn again only when its row, place or the page's `render` changes.
 */
export const RowBody = memo(function RowBody({ row, index, render }: RowBodyProps<unknown>) {
  return <>{render(row, index)}</>;
}) as <R>(props: RowBodyProps<R>) => ReactNode;
