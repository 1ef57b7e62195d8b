import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RowBody } from './row_body';

describe('RowBody', () => {
  type Row = { id: number; name: string };
  const rows: Row[] = [
    { id: 1, name: '林晓澜' },
    { id: 2, name: '沈国华' },
  ];

  /** A list drawn twice: the second time as a scrolled frame, or after the page or a row changed. */
  function drawTwice(second: 'frame' | 'newRender' | 'newRow' | 'moved') {
    // The rows drawn, each once (a development build may draw a component twice).
    const drawn = new Set<number>();
    const draw = (r: Row, i: number) => {
      drawn.add(r.id);
      return <span>{`${i}:${r.name}`}</span>;
    };
    const list = (rs: Row[], fn: typeof draw, shift = 0) => (
      <div>
        {rs.map((r, i) => (
          <RowBody key={r.id} row={r} index={i + shift} render={fn} />
        ))}
      </div>
    );
    const view = render(list(rows, draw));
    drawn.clear();
    if (second === 'frame') view.rerender(list(rows, draw));
    if (second === 'newRender') view.rerender(list(rows, (r, i) => draw(r, i)));
    if (second === 'newRow') view.rerender(list([{ ...rows[0], name: '周敏' }, rows[1]], draw));
    if (second === 'moved') view.rerender(list(rows, draw, 1));
    return { drawn: drawn.size, text: view.container.textContent };
  }

  it.each([
    ['a scrolled frame draws no row again', 'frame', 0, '0:林晓澜1:沈国华'],
    ['a new render of the page draws every row', 'newRender', 2, '0:林晓澜1:沈国华'],
    ['a changed row draws only that row', 'newRow', 1, '0:周敏1:沈国华'],
    ['a row at another place draws again', 'moved', 2, '1:林晓澜2:沈国华'],
  ] as const)('%s', (_, second, drawn, text) => {
    expect(drawTwice(second)).toEqual({ drawn, text });
  });
});
