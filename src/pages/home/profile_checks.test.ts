/*
 * Tables of form inputs with the message the matching check must give, null meaning the form may
 * be sent. Rows with several bad fields fix the order of the checks, since the first failure wins.
 */
import { contactError, emailError, mobileChangeError } from './profile_checks';

describe('emailError', () => {
  // The address is judged as typed: a leading space is refused, not trimmed.
  it.each([
    ['', '请输入邮箱地址'],
    ['linxiaolan', '请输入正确的邮箱地址'],
    ['lin@lanheyun', '请输入正确的邮箱地址'],
    ['lin@@lanheyun.cn', '请输入正确的邮箱地址'],
    ['lin xiao@lanheyun.cn', '请输入正确的邮箱地址'],
    [' lin@lanheyun.cn', '请输入正确的邮箱地址'],
    ['lin.@lanheyun.cn', '请输入正确的邮箱地址'],
    ['lin@lanheyun.cn', null],
    ['lin.xiao_lan@mail.lanheyun.com.cn', null],
    ['a1@b2.c3', null],
  ])('%j gives %j', (email, want) => {
    expect(emailError(email)).toBe(want);
  });
});

describe('mobileChangeError', () => {
  // With both fields empty the password is named first; separators and a country prefix are not
  // stripped from the number.
  it.each([
    ['', '', '请填写密码'],
    ['', '13912345678', '请填写密码'],
    ['x', '', '请填写新手机'],
    ['x', '+8613912345678', '请填写正确的手机号'],
    ['x', '139 1234 5678', '请填写正确的手机号'],
    ['x', '139-1234-5678', '请填写正确的手机号'],
    ['x', '1391234567', '请填写正确的手机号'],
    ['x', '139123456789', '请填写正确的手机号'],
    ['x', '23912345678', '请填写正确的手机号'],
    // Any text is a password here, and any eleven digits starting with 1 a number.
    [' ', '10000000000', null],
  ])('password %j and mobile %j give %j', (password, mobile, want) => {
    expect(mobileChangeError(password, mobile)).toBe(want);
  });
});

describe('contactError', () => {
  // "abc" passes as a phone: that field just has to be filled.
  it.each([
    ['', '', '', '请填写姓名'],
    ['林', '', '', '请填写电话'],
    ['林', 'abc', '', '请填写关系'],
    ['林', 'abc', '父亲', null],
  ])('%j %j %j gives %j', (name, phone, relation, want) => {
    expect(contactError(name, phone, relation)).toBe(want);
  });
});
