/*
 * Runs tables of accepted and refused texts through the three VerifyUtil patterns; %j shows line
 * breaks and blanks in the case names.
 */
import { VerifyUtil } from './verify_util';

// \d takes ASCII digits only, so full-width ones fail, and without the m flag $ does not match
// before a final line break.
describe('VerifyUtil.mobile', () => {
  it.each([
    ['13812345678', true],
    ['10000000000', true],
    ['+8613812345678', false],
    ['138 12345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['13812345678\n', false],
    ['１３８１２３４５６７８', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(VerifyUtil.mobile(text)).toBe(ok);
  });
});

// A space, "_" or "中" counts as the special character. "Abcde1!" has only 7 characters, and the
// dot cannot cross a line break.
describe('VerifyUtil.password', () => {
  it.each([
    ['Abcdef1!', true],
    ['Abcdef1_', true],
    ['Abcdef1中', true],
    ['Abcdef1 ', true],
    ['Aa1!' + 'x'.repeat(26), true],
    ['Abcde1!', false],
    ['Abcdefgh12345', false],
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    ['Abc\ndef1!', false],
    ['', false],
  ])('%j → %s', (text, ok) => {
    expect(VerifyUtil.password(text)).toBe(ok);
  });
});

// \w excludes "-" and Chinese characters, and the domain needs a dot with text after it.
describe('VerifyUtil.email', () => {
  it.each([
    ['a@b.com', true],
    ['A_1@x.cn', true],
    ['first.last@mail.example.com', true],
    ['a@localhost', false],
    ['a@b.', false],
    ['@b.com', false],
    ['a..b@c.com', false],
    ['a b@c.com', false],
    ['a-b@c.com', false],
    ['张三@b.com', false],
    ['a@b.com\n', false],
  ])('%j → %s', (text, ok) => {
    expect(VerifyUtil.email(text)).toBe(ok);
  });
});
