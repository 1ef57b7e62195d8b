/*
 * Opens the category sheet through its static show method, works it by role and label as a user
 * would, and checks what reaches the pick callback. Closing is waited for, since the sheet may
 * stay in the DOM for a while after the tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { CategoryModalBottomSheet } from './category_modal_bottom_sheet';

function open(onPick: (value: number) => void) {
  act(() => CategoryModalBottomSheet.show(null, onPick));
  return screen.getByRole('dialog', { name: '选择分类' });
}

async function closed() {
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择分类' })).toBeNull());
}

describe('CategoryModalBottomSheet', () => {
  // Values are 1-based list positions, and 0 stands for no choice, allowed here because
  // requirePick is left off. Choosing the third row and then the first hands 1.
  it.each([
    ['without a choice hands 0', [], 0],
    ['after choosing "公司职能" hands 2', ['公司职能'], 2],
    ['hands the last row chosen', ['其他类型', '业务沟通'], 1],
  ])('confirming %s and closes', async (_name, taps, want) => {
    const onPick = vi.fn();
    open(onPick);
    for (const label of taps) fireEvent.click(screen.getByRole('radio', { name: label }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Comparing the whole call list proves there was exactly one call, made during the tap and
    // before the sheet is gone.
    expect(onPick.mock.calls).toEqual([[want]]);
    await closed();
  });

  it('starts from no choice on every opening', async () => {
    open(() => {});
    fireEvent.click(screen.getByRole('radio', { name: '公司职能' }));
    expect(screen.getByRole('radio', { name: '公司职能' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The first sheet must be gone before the next opens, or the role queries would find two.
    await closed();
    open(() => {});
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await closed();
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.adm-mask') as Element)],
  ])('%s closes without a pick; opening took the focus from the field', async (_name, dismiss) => {
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    const onPick = vi.fn();
    open(onPick);
    expect(document.activeElement).not.toBe(field);
    // A row is chosen first, so the test shows that a choice alone hands nothing over without the
    // confirm button.
    fireEvent.click(screen.getByRole('radio', { name: '业务沟通' }));
    dismiss();
    await closed();
    expect(onPick).not.toHaveBeenCalled();
    // The field was added by hand outside React, so the test has to remove it itself.
    field.remove();
  });
});
