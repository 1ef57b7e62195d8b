/*
 * Checks that `InputItem` switches between a one-line and a multi-line field by `maxLines`, passes
 * edits up as whole texts and takes its accessible name from the title. Typing cases go through
 * `Owner`, which holds the text; the others pass a fixed value.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { InputItem } from './input_item';

/**
 * Feeds each change back as `value`. Without that the field would return to "" after every key,
 * and typing "上海" could not end in a report of both characters.
 */
function Owner({ maxLines, onChange }: { maxLines: number; onChange: (t: string) => void }) {
  const [text, setText] = useState('');
  return (
    <InputItem
      title="备注"
      hint="请输入"
      maxLines={maxLines}
      value={text}
      onChange={(t) => {
        setText(t);
        onChange(t);
      }}
    />
  );
}

describe('InputItem', () => {
  it('is a 46 px one-line field that reports the whole text', async () => {
    const onChange = vi.fn();
    const { container } = render(<Owner maxLines={1} onChange={onChange} />);
    expect(screen.getByText('备注')).toBeInTheDocument();
    const field = screen.getByPlaceholderText('请输入');
    expect(field.tagName).toBe('INPUT');
    expect(container.firstElementChild).toHaveStyle({ height: '46px' });
    await userEvent.type(field, '上海');
    expect(onChange).toHaveBeenLastCalledWith('上海');
  });

  it('is a 141 px multi-line field that accepts line breaks', async () => {
    const onChange = vi.fn();
    const { container } = render(<Owner maxLines={999} onChange={onChange} />);
    const field = screen.getByPlaceholderText('请输入');
    expect(field.tagName).toBe('TEXTAREA');
    expect(container.firstElementChild).toHaveStyle({ height: '141px' });
    // `{Enter}` is user-event's notation for the key; a textarea turns it into the "\n" expected
    // below.
    await userEvent.type(field, '一{Enter}二');
    expect(onChange).toHaveBeenLastCalledWith('一\n二');
  });

  it("shows the owner's text", () => {
    render(<InputItem title="面积" hint="请输入" maxLines={1} value="1200" onChange={() => {}} />);
    expect(screen.getByDisplayValue('1200')).toBeInTheDocument();
  });

  // Both rows share one hint, so only the title can tell them apart. Each count draws a different
  // element, so the label link is checked for both.
  it.each([1, 999])('names its field (%i line(s)) by the row title, rows with one hint apart', (maxLines) => {
    render(
      <>
        <InputItem title="催办内容" hint="请输入内容" maxLines={maxLines} value="" onChange={() => {}} />
        <InputItem title="备注" hint="请输入内容" maxLines={maxLines} value="" onChange={() => {}} />
      </>,
    );
    const urge = screen.getByRole('textbox', { name: '催办内容' });
    expect(screen.getByRole('textbox', { name: '备注' })).not.toBe(urge);
  });
});
