/*
 * Checks the form of the random names and, with Math.random pinned, both ends of the alphabet.
 */
import { StrUtil } from './str_util';

describe('StrUtil.generateRandomString', () => {
  it('gives different texts of ten characters from a-z and 0-9', () => {
    const a = StrUtil.generateRandomString();
    const b = StrUtil.generateRandomString();
    expect(a).toMatch(/^[a-z0-9]{10}$/);
    expect(b).toMatch(/^[a-z0-9]{10}$/);
    expect(a).not.toBe(b);
  });

  it('can draw the first and the last character of the alphabet', () => {
    const spy = vi.spyOn(Math, 'random');
    // Index 0 gives "a"; 0.9999999 * 36 floors to 35, the last index, giving "9" nine times.
    spy.mockReturnValueOnce(0).mockReturnValue(0.9999999);
    expect(StrUtil.generateRandomString()).toBe('a999999999');
    spy.mockRestore();
  });
});
