import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { sources } from '../../test/load_checks';
import { TabStrip } from './tab_strip';

function Strip({ start = 0, onSelect }: { start?: number; onSelect?: (i: number) => void }) {
  const [active, setActive] = useState(start);
  return (
    <TabStrip
      items={['提问', '回答', '收藏']}
      active={active}
      onSelect={(i) => {
        onSelect?.(i);
        setActive(i);
      }}
      className="strip"
      tabClassName={(on) => (on ? 'tab tab-on' : 'tab')}
      renderTab={(label) => <span>{label}</span>}
    />
  );
}

const selected = () =>
  screen.getAllByRole('tab').map((t) => [t.getAttribute('aria-selected'), t.tabIndex, t.className]);

describe('TabStrip', () => {
  it('is a tablist of buttons, the selected one alone in the Tab order and drawn by its class', () => {
    render(<Strip start={1} />);
    expect(screen.getByRole('tablist')).toHaveClass('strip');
    for (const tab of screen.getAllByRole('tab')) expect(tab.tagName).toBe('BUTTON');
    expect(selected()).toEqual([
      ['false', -1, 'tab'],
      ['true', 0, 'tab tab-on'],
      ['false', -1, 'tab'],
    ]);
  });

  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i selects and focuses tab %i', (key, from, to) => {
    const onSelect = vi.fn();
    render(<Strip start={from} onSelect={onSelect} />);
    const tabs = screen.getAllByRole('tab');
    fireEvent.keyDown(tabs[from], { key });
    expect(onSelect).toHaveBeenCalledWith(to);
    expect(document.activeElement).toBe(screen.getAllByRole('tab')[to]);
    expect(screen.getAllByRole('tab')[to]).toHaveAttribute('aria-selected', 'true');
  });

  it('leaves other keys alone and selects a tapped tab', () => {
    const onSelect = vi.fn();
    render(<Strip onSelect={onSelect} />);
    fireEvent.keyDown(screen.getAllByRole('tab')[0], { key: 'a' });
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: '收藏' }));
    expect(onSelect).toHaveBeenCalledWith(2);
    expect(screen.getByRole('tab', { name: '收藏' })).toHaveAttribute('aria-selected', 'true');
  });
});

it('leaves role="tab" to TabStrip', () => {
  const own = join('src', 'components', 'tab_strip.tsx');
  const found = sources('src').filter((f) => f !== own && /role=["{']+tab\b/.test(readFileSync(f, 'utf8')));
  expect(found).toEqual([]);
});
