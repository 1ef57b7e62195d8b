/*
 * Drives the verification-code field with simulated typing and pasting, then compares the real
 * input, the drawn cells and the calls to the completion callback. Each test gets its field from
 * one helper. Together they pin the rule that a code is reported when it has six digits and
 * differs from the value accepted just before.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeInput } from './code_input';

afterEach(cleanup);

function setup() {
  const onCompleted = vi.fn();
  render(<CodeInput onCompleted={onCompleted} />);
  const input = screen.getByLabelText('验证码') as HTMLInputElement;
  // A function, so each call reads the cells as drawn at that moment.
  const cells = () => screen.getAllByTestId('code-cell').map((c) => c.textContent);
  return { onCompleted, input, cells };
}

describe('CodeInput', () => {
  it('is one numeric one-time-code input under six cells and takes the focus', () => {
    const { input, cells } = setup();
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    expect(cells()).toHaveLength(6);
    expect(input).toHaveFocus();
  });

  it('takes digits only and reports the code once, on the sixth digit', async () => {
    const { onCompleted, input, cells } = setup();
    await userEvent.type(input, '1a2 3-45');
    expect(input).toHaveValue('12345');
    expect(onCompleted).not.toHaveBeenCalled();
    await userEvent.type(input, '6');
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('123456');
    expect(input).not.toHaveFocus();
    // Typing clicks the input first, which brings back the focus lost on completion. The 7 makes
    // "1234567", cut to "123456"; that equals the accepted code, so nothing is reported, and the 8
    // ends the same way.
    await userEvent.type(input, '78');
    expect(input).toHaveValue('123456');
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  // The second text holds the digits 6543215; the cut to six drops the 5 of the minutes.
  it.each([
    ['123456', '123456'],
    ['您的验证码是 654 321，5分钟内有效', '654321'],
    ['12345678', '123456'],
  ])('a paste of %j reports %s once', async (text, code) => {
    const { onCompleted, input } = setup();
    await userEvent.click(input);
    await userEvent.paste(text);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith(code);
  });

  it('a short paste reports nothing', async () => {
    const { onCompleted, input } = setup();
    await userEvent.click(input);
    await userEvent.paste('12 34');
    expect(input).toHaveValue('1234');
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('after a correction the new complete code is reported again', async () => {
    const { onCompleted, input } = setup();
    await userEvent.type(input, '123456');
    // Backspace makes "12345" the accepted value, so "123459" differs from it and is reported.
    await userEvent.type(input, '{Backspace}9');
    expect(onCompleted.mock.calls).toEqual([['123456'], ['123459']]);
  });
});
