/*
 * Checks the two button bars of the supervision pages: the pair whose buttons depend on whether
 * the form is editable, and the single bar that acts as one button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BottomSubmitButton } from './bottom_submit_button';
import { SubmitButton } from './submit_button';

describe('BottomSubmitButton', () => {
  it('offers cancel and submit while editable', async () => {
    const onCancel = vi.fn();
    const onSubmit = vi.fn();
    render(<BottomSubmitButton editable onCancel={onCancel} onSubmit={onSubmit} />);
    // Editable mode has its own way out, 取消, so 返回 must be absent.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('shows only "返回", which calls on cancel, when not editable', async () => {
    const onCancel = vi.fn();
    const onSubmit = vi.fn();
    render(<BottomSubmitButton editable={false} onCancel={onCancel} onSubmit={onSubmit} />);
    // Comparing the whole list of captions also proves that neither 取消 nor 提交 is left over.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['返回']);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // 返回 shares the cancel callback, so a caller handles leaving in one place for both modes.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('SubmitButton', () => {
  it('calls on tap once from the button or the bar around it', async () => {
    const onTap = vi.fn();
    const { container } = render(<SubmitButton text="新增督办项目" onTap={onTap} />);
    // The whole bar is the one button, with no other inside it.
    expect(screen.getAllByRole('button')).toEqual([container.firstElementChild]);
    // Both lookups reach the same element, so two clicks must add up to exactly two calls; a
    // nested handler would raise the count.
    await userEvent.click(screen.getByRole('button', { name: '新增督办项目' }));
    await userEvent.click(container.firstElementChild as Element);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
