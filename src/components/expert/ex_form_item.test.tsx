/*
 * Tests the expert form row, its switch and the form's content controller through what a user or
 * caller can observe: shown text, roles, styles and callback calls. The row cases spread one
 * shared set of props and override only what they examine. The controller case renders nothing,
 * since it works on a plain object.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ExApplFromContentController } from './ex_appl_form_content';
import { ExFormItem, type ExFormItemProps, ExSwitch } from './ex_form_item';

/**
 * With isText false and no child these props draw the input; a case adds isText to get the value
 * text instead.
 */
const base: ExFormItemProps = {
  title: '任务名称',
  hintText: '请输入任务名称',
  isText: false,
  readOnly: false,
  isRequired: false,
  showArrow: false,
  noBorder: false,
};

describe('ExFormItem', () => {
  it('shows a child over both the text field and the value text', () => {
    // Both isText and value are given, so the value would show if child did not win.
    render(<ExFormItem {...base} isText value="值" child={<b>自定义</b>} />);
    expect(screen.getByText('自定义')).toBeInTheDocument();
    expect(screen.queryByText('值')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it.each([[''], [null], [undefined]])('in value mode shows the hint for %j', (value) => {
    render(<ExFormItem {...base} isText value={value} />);
    expect(screen.getByText('请输入任务名称')).toHaveClass('exf-hint');
  });

  it('a read-only field takes no input', () => {
    const onChanged = vi.fn();
    render(<ExFormItem {...base} readOnly text="原文" onChanged={onChanged} />);
    const field = screen.getByLabelText('任务名称');
    expect(field).toHaveValue('原文');
    // fireEvent dispatches the change even on a read-only input, so the row's own guard is what
    // keeps onChanged silent.
    fireEvent.change(field, { target: { value: '新' } });
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the arrow is a tap area of its own; the row runs onTap', () => {
    const onTap = vi.fn();
    const { container } = render(<ExFormItem {...base} isText showArrow onTap={onTap} />);
    // The arrow lies inside the row, so without its stopPropagation this click would bubble up and
    // call onTap.
    fireEvent.click(container.querySelector('[data-testid="row-arrow"]') as Element);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('请输入任务名称'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ExSwitch', () => {
  it('without onChanged a tap changes nothing; with it the caller is told', () => {
    const { rerender } = render(
      <ExSwitch value={false} activeColor="#0086D1" inactiveColor="#C9C9C9" duration={200} />,
    );
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    const onChanged = vi.fn();
    rerender(
      <ExSwitch value onChanged={onChanged} activeColor="#0086D1" inactiveColor="#C9C9C9" duration={200} />,
    );
    fireEvent.click(screen.getByRole('switch'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('switch')).toHaveStyle({ transitionDuration: '200ms' });
  });
});

describe('ExApplFromContentController', () => {
  it('runs onReady, then each queued callback once, and empties the queue', () => {
    const c = new ExApplFromContentController();
    const calls: string[] = [];
    c.onReady = () => calls.push('ready');
    c.readyQueue.push(
      () => calls.push('a'),
      () => calls.push('b'),
    );
    c.readyHandle();
    c.readyHandle();
    // onReady runs at both calls, while 'a' and 'b' run only at the first, which leaves the queue
    // empty.
    expect(calls).toEqual(['ready', 'a', 'b', 'ready']);
    expect(c.readyQueue).toEqual([]);
  });
});
