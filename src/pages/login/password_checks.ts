import { VerifyUtil } from '@/util/verify_util';

export const PASSWORD_HINT = '密码必须是8-18位大小写字母、数字和特殊字符组合';
export const PASSWORD_RULE_MESSAGE = '密码必须是8-18位大小写字母、数字和特殊符号的组合';
const MAX_PASSWORD_LENGTH = 18;

/** The new-password checks of the reset and change pages: the first failing message, or null. */
export function checkNewPassword(password: string, confirmPassword: string): string | null {
  if (password === '') return '请填写新密码';
  if (!VerifyUtil.password(password) || password.length > MAX_PASSWORD_LENGTH) return PASSWORD_RULE_MESSAGE;
  if (confirmPassword === '') return '请填确认密码';
  if (confirmPassword !== password) return '两次密码不一致';
  return null;
}

/** The pause between "修改成成功" and leaving the page. */
export const LEAVE_DELAY_MS = 1500;
