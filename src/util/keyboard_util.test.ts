/*
 * Checks that closing the keyboard blurs the focused field, and that an error thrown on the way
 * ends in the log instead of reaching the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyboardUtil } from './keyboard_util';
import { logger } from './logger';

afterEach(() => {
  vi.restoreAllMocks();
  logger.setSink((l) => console.debug(l));
});

describe('KeyboardUtil.close', () => {
  it('takes the focus from the focused field', () => {
    const input = document.createElement('input');
    // The field must be in the document to receive focus.
    document.body.appendChild(input);
    input.focus();
    KeyboardUtil.close();
    expect(document.activeElement).toBe(document.body);
    input.remove();
  });

  it('swallows an error and says so on the debug console', () => {
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l));
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    // Replaces blur on this one element only, so the failure happens inside the method's try
    // block.
    vi.spyOn(input, 'blur').mockImplementation(() => {
      throw new Error('x');
    });
    expect(() => KeyboardUtil.close()).not.toThrow();
    // The pattern fixes just the start of the line; the error text follows it.
    expect(lines[0]).toMatch(/^关闭键盘错误/);
    input.remove();
  });
});
