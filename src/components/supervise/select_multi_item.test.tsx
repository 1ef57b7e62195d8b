/*
 * Checks that the row tells a tap on itself from a tap on one of its person chips, and that view
 * mode takes the chips' taps away. renderItem builds each case with fresh spies for both
 * callbacks.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SelectMultiItem } from './select_multi_item';

const a = { coCreator: 1, coCreatorName: '张三' };
const b = { coCreator: 2, coCreatorName: '李四' };
/**
 * Has no name at all, so its chip must fall back to an empty text and a bare 删除 label.
 */
const nameless = { coCreator: 3 };

function renderItem(list: object[], editable: boolean) {
  const onTap = vi.fn();
  const onDelete = vi.fn();
  const view = render(
    <SelectMultiItem
      title="协办人"
      hint="请选择协办人"
      list={list}
      editable={editable}
      onTap={onTap}
      onDelete={onDelete}
    />,
  );
  return { ...view, onTap, onDelete };
}

describe('SelectMultiItem', () => {
  it('shows the hint for an empty list and opens the picker on a row tap', async () => {
    const { onTap } = renderItem([], true);
    screen.getByText('请选择协办人');
    // The row's own button is found by the title, which it carries as its label.
    await userEvent.click(screen.getByRole('button', { name: '协办人' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("hands the tapped chip's position to on delete, never to on tap", async () => {
    const { container, onTap, onDelete } = renderItem([a, b, nameless], true);
    expect(screen.queryByText('请选择协办人')).toBeNull();
    const chips = container.querySelectorAll('.person-chip');
    expect([...chips].map((c) => c.textContent)).toEqual(['张三', '李四', '']);
    // Each chip is a button of its own beside the row's, named by its person.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '协办人',
      '删除张三',
      '删除李四',
      '删除',
    ]);
    await userEvent.click(screen.getByText('李四'));
    // The nameless chip has no text to search for, so it is reached by its place in the row.
    await userEvent.click(chips[2]);
    expect(onDelete.mock.calls).toEqual([[1], [2]]);
    expect(onTap).not.toHaveBeenCalled();
    expect(container.querySelector('.down-arrow')).not.toBeNull();
  });

  it('hands the first position of a person listed twice', async () => {
    const { container, onDelete } = renderItem([a, b, a], true);
    // The chip at position 2 holds the same object as the one at position 0, and a search by
    // identity stops at the first, hence 0.
    await userEvent.click(container.querySelectorAll('.person-chip')[2]);
    expect(onDelete).toHaveBeenCalledWith(0);
  });

  it('in view mode shows chips without close icons that ignore taps', async () => {
    const { container, onTap, onDelete } = renderItem([a], false);
    expect(screen.queryByRole('button', { name: /删除/ })).toBeNull();
    expect(container.querySelector('.down-arrow')).toBeNull();
    // The row's button is a sibling of the chips and not their parent, so a click on a plain chip
    // does not bubble into it.
    await userEvent.click(screen.getByText('张三'));
    expect(onDelete).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
  });
});
