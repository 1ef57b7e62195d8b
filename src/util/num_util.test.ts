/*
 * Fixes the rounding and unit limits of the number texts, mostly with values on either side of a
 * limit.
 */
import { NumUtil } from './num_util';

describe('NumUtil.toFixed', () => {
  it.each([
    [1.005, 2, '1.01'],
    [1.15, 1, '1.2'],
    [4.35, 1, '4.4'],
    [1.25, 1, '1.3'],
    [86, 0, '86'],
    [2.5, 0, '3'],
    [0, 2, '0.00'],
    [3, 1, '3.0'],
  ])('writes %d with %i decimals as %s', (num, digits, expected) => {
    expect(NumUtil.toFixed(num, digits)).toBe(expected);
  });
});

describe('NumUtil.fmtNumK', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '999+'],
    [123456, '999+'],
  ])('%i → %s', (n, expected) => {
    expect(NumUtil.fmtNumK(n)).toBe(expected);
  });
});

describe('NumUtil.fmtNum', () => {
  // The unit is chosen before rounding, so 99999999 is divided by 1e4 and 9999.9999 is written as
  // 10000.0万. One more moves it to 亿.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [11500, '1.2万'],
    [12345, '1.2万'],
    [14950, '1.5万'],
    [99999999, '10000.0万'],
    [100000000, '1.0亿'],
    [999999999999, '10000.0亿'],
    [1000000000000, '1.0万亿'],
    [9999999999999, '10.0万亿'],
    [10000000000000, '9.9万亿+'],
  ])('%i → %s', (n, expected) => {
    expect(NumUtil.fmtNum(n)).toBe(expected);
  });
});

describe('NumUtil.formatBytes', () => {
  // Values below 1 return before the logarithm, which has no finite result for them. 1048575 is
  // still under 1024², so it stays in KB and rounds up to 1024.0; 1280 is exactly 1.25 KB, and
  // `toFixed` takes the upper neighbour on a tie.
  it.each([
    [-5, '0 B'],
    [0, '0 B'],
    [1, '1 B'],
    [12, '12 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1280, '1.3 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [1.5 * 1024 ** 3, '1.5 GB'],
    [1024 ** 5, '1.0 PB'],
  ])('%d → %s', (b, expected) => {
    expect(NumUtil.formatBytes(b)).toBe(expected);
  });
});
