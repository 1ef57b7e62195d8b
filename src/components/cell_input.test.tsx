/*
 * Types into the cell as a user would and checks the input's attributes and the reported text,
 * once as a password cell and once as a plain, disabled one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CellInput } from './cell_input';

// Queries search the whole document, so an eye button left from the first test would break the
// second one's check that there is none.
afterEach(cleanup);

/**
 * Holds the visibility flag as a parent would: the cell only reports the eye tap, and this state
 * flips what it shows.
 */
function PasswordOwner({ onChange }: { onChange: (t: string) => void }) {
  const [shown, setShown] = useState(false);
  return <CellInput label="新密码" onChange={onChange} shown={shown} onEyeTap={() => setShown(!shown)} />;
}

describe('CellInput', () => {
  it('a password cell hides the text until the owner flips the flag through the eye', async () => {
    const onChange = vi.fn();
    render(<PasswordOwner onChange={onChange} />);
    const field = screen.getByLabelText('新密码');
    await userEvent.type(field, 'Ab1!');
    // The last call carries the whole text typed so far, not just the final character.
    expect(onChange).toHaveBeenLastCalledWith('Ab1!');
    expect(field).toHaveAttribute('type', 'password');
    expect(field).toHaveAttribute('autocorrect', 'off');
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    // The same element found before the tap is checked again, so the input must change its type in
    // place and keep its text.
    expect(field).toHaveAttribute('type', 'text');
    expect(field).toHaveValue('Ab1!');
    expect(screen.getByRole('button', { name: '隐藏密码' })).toBeInTheDocument();
  });

  it('a plain cell has no eye; a disabled one shows its text and takes no input', async () => {
    const onChange = vi.fn();
    render(<CellInput label="姓名" value="张三" onChange={onChange} disabled />);
    expect(screen.queryByRole('button')).toBeNull();
    const field = screen.getByLabelText('姓名');
    expect(field).toHaveValue('张三');
    expect(field).toHaveAttribute('placeholder', '请输入');
    await userEvent.type(field, 'x');
    expect(onChange).not.toHaveBeenCalled();
  });
});
