/*
 * Renders a row of category chips and checks which chip counts as pressed for a value, and which
 * position a tap reports.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SelectCategoryItem } from './select_category_item';

const labels = ['部门级', '公司级'];

describe('SelectCategoryItem', () => {
  // With two labels only 1 and 2 can mark a chip; 0 and 3 fall just outside the range and leave
  // all unpressed.
  it.each([
    [2, ['公司级']],
    [1, ['部门级']],
    [0, []],
    [3, []],
  ])('with the value %i marks %j', (value, marked) => {
    render(<SelectCategoryItem title="督办级别" labels={labels} value={value} onSelect={() => {}} />);
    // The pattern wants 级 at the end, so the title 督办级别 is not matched.
    const pressed = screen.getAllByText(/级$/).filter((el) => el.getAttribute('aria-pressed') === 'true');
    expect(pressed.map((el) => el.textContent)).toEqual(marked);
    for (const el of pressed) expect(el).toHaveStyle({ color: '#0086D1', background: '#E5F5FF' });
  });

  it('hands the 1-based position of a tapped label to on select', async () => {
    const onSelect = vi.fn();
    render(
      <SelectCategoryItem
        title="督办类型"
        labels={['重点督办', '常规督办', '专项督办']}
        value={0}
        onSelect={onSelect}
      />,
    );
    await userEvent.click(screen.getByText('重点督办'));
    await userEvent.click(screen.getByText('专项督办'));
    expect(onSelect.mock.calls).toEqual([[1], [3]]);
  });
});
