import { readFileSync } from 'node:fs';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sources } from '../../test/load_checks';
import { TapCard } from './tap_card';

describe('TapCard', () => {
  it.each([
    ['its label', '年假可以跨年使用吗？', '年假可以跨年使用吗？'],
    ['"查看详情" for a blank label', '  ', '查看详情'],
  ])('opens by one button named by %s; a control of its own stays beside it', (_, label, name) => {
    const onTap = vi.fn();
    const onLike = vi.fn();
    const { container } = render(
      <TapCard className="row" label={label} onTap={onTap} data-qa-id={7}>
        <span>{label}</span>
        <button type="button" onClick={onLike}>
          点赞 1
        </button>
      </TapCard>,
    );
    const open = screen.getByRole('button', { name });
    const like = screen.getByRole('button', { name: '点赞 1' });
    expect(open.contains(like)).toBe(false);
    expect(container.querySelector('[data-qa-id="7"]')).toContainElement(open);
    fireEvent.click(like);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(open);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('without an action it is plain content', () => {
    render(
      <TapCard className="row" label="已删除的提问">
        <span>已删除的提问</span>
      </TapCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('已删除的提问')).toBeInTheDocument();
  });
});

// Views that still give an element the button role by hand; each leaves this list when its
// card becomes a real button or a TapCard.
const HAND_WRITTEN = [
  'src/components/dept_user_item.tsx',
  'src/components/expert/contact_history_card.tsx',
  'src/components/expert/evaluate_card.tsx',
  'src/components/expert/ex_item_new.tsx',
  'src/pages/coffee/coffee_order.tsx',
  'src/pages/expert/leader_apply_list_page.tsx',
  'src/pages/expert/task_assignment_form.tsx',
  'src/pages/expert/visitor/visitor_ex_support_list_page.tsx',
  'src/pages/index/notice_row.tsx',
];

it('leaves the button role to real buttons', () => {
  const found = sources('src').filter((f) => /role=["{']+button\b/.test(readFileSync(f, 'utf8')));
  expect(found.sort()).toEqual([...HAND_WRITTEN].sort());
});
