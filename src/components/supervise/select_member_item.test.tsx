/*
 * Checks the two uses of the row: a picker that answers taps and shows an arrow, and a read-only
 * line that does neither.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SelectMemberItem } from './select_member_item';

describe('SelectMemberItem', () => {
  it('shows the hint in grey while the value is empty', () => {
    render(<SelectMemberItem title="督办名称" hint="系统自动填写" value="" arrow={false} />);
    expect(screen.getByText('系统自动填写')).toHaveStyle({ color: '#BDC0C8' });
  });

  it('shows a value in dark text and no hint', () => {
    render(<SelectMemberItem title="督办部门" hint="根据催办项目自动填充" value="工程部" arrow={false} />);
    expect(screen.getByText('工程部')).toHaveStyle({ color: '#222222' });
    // Hint and value share one slot, so a value has to replace the hint, not stand beside it.
    expect(screen.queryByText('根据催办项目自动填充')).toBeNull();
  });

  it('calls on tap from anywhere on the row and shows the arrow', async () => {
    const onTap = vi.fn();
    const { container } = render(
      <SelectMemberItem title="责任人" hint="请选择" value="" arrow onTap={onTap} />,
    );
    expect(container.querySelector('.down-arrow')).not.toBeNull();
    // Title and hint have no handlers of their own; each click bubbles up to the row, so two
    // clicks give two calls.
    await userEvent.click(screen.getByText('责任人'));
    await userEvent.click(screen.getByText('请选择'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('is read-only without a callback', async () => {
    const { container } = render(
      <SelectMemberItem title="督办名称" hint="系统自动填写" value="" arrow={false} />,
    );
    expect(container.querySelector('.down-arrow')).toBeNull();
    expect(container.firstElementChild).not.toHaveStyle({ cursor: 'pointer' });
    // There is no callback to count, so this click only exercises the row without a handler.
    await userEvent.click(screen.getByText('督办名称'));
  });
});
