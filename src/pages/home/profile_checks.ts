// The first failing check of each form of the own-profile pages, as the toast shows it.
import { VerifyUtil } from '@/util/verify_util';

/** The profile page saves only with a valid e-mail address. */
export function emailError(email: string): string | null {
  if (email === '') return '请输入邮箱地址';
  if (!VerifyUtil.email(email)) return '请输入正确的邮箱地址';
  return null;
}

/** The password is sent as typed: no password rules here. */
export function mobileChangeError(password: string, mobile: string): string | null {
  if (password === '') return '请填写密码';
  if (mobile === '') return '请填写新手机';
  if (!VerifyUtil.mobile(mobile)) return '请填写正确的手机号';
  return null;
}

/** Notes may stay empty; the phone has no format. */
export function contactError(name: string, phone: string, relation: string): string | null {
  if (name === '') return '请填写姓名';
  if (phone === '') return '请填写电话';
  if (relation === '') return '请填写关系';
  return null;
}

/** Id of a new contact. */
export const NEW_CONTACT_ID = -1;
