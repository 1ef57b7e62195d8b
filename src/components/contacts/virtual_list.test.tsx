/*
 * Checks where `VirtualList` places rows whose height is fixed by their style, by reading the
 * transforms of the drawn rows before and after the design width changes.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { SizeUtils } from '@/util/size';
import { giveListsHeight } from '../../../test/contacts_kit';
import { VirtualList } from './virtual_list';

interface Row {
  name: string;
  height: number;
  fixed: boolean;
}

/**
 * The unit change reaches `VirtualList` through its own hook, so this parent's `rows`, `estimate`
 * and `fixed` stay the same and the key function alone makes the layout run again.
 */
function List({ rows }: { rows: Row[] }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <VirtualList
      rows={rows}
      rowKey={(r) => r.name}
      estimate={(r) => r.height}
      fixed={(r) => r.fixed}
      render={(r) => <span>{r.name}</span>}
      scrollRef={ref}
    />
  );
}

function offsets(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-index]')].map((e) => e.style.transform);
}

// The design unit is shared by the whole module, so a width set here would otherwise carry over.
afterEach(() => SizeUtils.init());

describe('virtual list rows of a fixed height', () => {
  const rows: Row[] = [
    { name: 'a', height: 101, fixed: true },
    { name: 'b', height: 101, fixed: true },
    { name: 'c', height: 101, fixed: true },
  ];

  it('stand at the whole pixels a measurement would give, and follow a change of the design unit', async () => {
    giveListsHeight(4000);
    SizeUtils.init(750);
    render(<List rows={rows} />);
    expect(offsets()).toEqual(['translateY(0px)', 'translateY(101px)', 'translateY(202px)']);
    // 101 units at 375 px wide are 50.5 px: a drawn row would measure 51.
    await act(async () => SizeUtils.init(375));
    // Each height is rounded before it is added: 51 + 51 = 102, where unrounded rows would stand
    // at 50.5 and 101.
    expect(offsets()).toEqual(['translateY(0px)', 'translateY(51px)', 'translateY(102px)']);
  });
});
