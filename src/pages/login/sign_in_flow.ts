import { type Answer, type Envelope, isOk } from '@/common/http/envelope';
import { LoginApi } from '@/common/http/login_api';
import { AppProvider } from '@/provider/app_provider';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { openPrefStore } from '@/util/pref_store';

// The three mechanisms every sign-in and password page shares: the code request, the
// countdown gate and the sign-in completion.

export const LAST_MOBILE_KEY = 'lastMobile';

// ---- code request ----

/**
 * Sends an SMS code to `mobile` (run as the user's action, under its overlay). True when the back end sent it;
 * the 60-second countdown then runs. A refusal shows its `msg`; a failed request shows
 * nothing (pages that ask for it print it).
 */
export async function requestSmsCode(
  context: BuildContext,
  mobile: string,
  { printErrors = false }: { printErrors?: boolean } = {},
): Promise<boolean> {
  const app = context.read(AppProvider);
  let res: Answer;
  try {
    res = await LoginApi.getSmsCode(context, mobile);
  } catch (e) {
    if (printErrors) logger.debug('发送验证码err：', e);
    return false;
  }
  if (res === null) {
    if (printErrors) logger.debug('发送验证码err：', '无应答');
    return false;
  }
  if (!isOk(res)) {
    Fel.msg(res.msg);
    return false;
  }
  app.startTimer();
  return true;
}

// ---- countdown gate ----

/** A code control works only while the shared countdown is below 1. */
export function codeGateOpen(countdown: number): boolean {
  return countdown < 1;
}

/** Main button of the sign-in pages in code mode. */
export function sendCodeLabel(countdown: number): string {
  return countdown > 0 ? `${countdown}s后再试` : '发送验证码';
}

/** Resend link of the code pages. */
export function resendLabel(countdown: number): string {
  return countdown > 0 ? `${countdown}s后重新获取` : '重新获取';
}

// ---- sign-in completion ----

export type SignInKind = 'password' | 'sms' | 'visitor' | 'ding';

export const VISITOR_PROFILE_PATH = '/pageEditUserinfoVisitor';

/** The main token of a sign-in answer with code 0; null when it carries none. */
export function tokenOf(answer: Envelope): string | null {
  const data = answer.data;
  if (typeof data !== 'object' || data === null) return null;
  const token = (data as Record<string, unknown>).token;
  return typeof token === 'string' && token !== '' ? token : null;
}

async function rememberMobile(mobile: string): Promise<void> {
  try {
    const store = await openPrefStore();
    // The in-memory copy is set at once; the write to the device finishes in the background.
    store.setString(LAST_MOBILE_KEY, mobile).catch((e) => logger.debug('保存手机号失败', e));
  } catch (e) {
    logger.debug('保存手机号失败', e);
  }
}

/**
 * Finishes a sign-in answered with code 0. False (nothing changed) when the answer holds
 * no token: going on would send the user back to "/login" from the tab container.
 */
export async function completeSignIn(
  context: BuildContext,
  answer: Envelope,
  kind: SignInKind,
  mobile = '',
): Promise<boolean> {
  // The user left the page while the request ran: nothing is stored, nobody is sent anywhere.
  if (!context.mounted) return false;
  const token = tokenOf(answer);
  if (token === null) {
    logger.debug('登录应答缺少token');
    if (kind !== 'ding') Fel.msg('登录失败，请重试');
    return false;
  }
  const app = context.read(AppProvider);
  if (kind !== 'ding') await rememberMobile(mobile);
  app.setToken(token);
  app.loginRedirect = false;
  if (kind === 'sms' || kind === 'visitor') app.cancelTimer();
  if (kind === 'visitor') AppRouter.push(context, VISITOR_PROFILE_PATH);
  else AppRouter.go(context, '/index');
  return true;
}

/**
 * Sends a sign-in (run as the user's action, under its overlay) and completes it on code 0. A refusal shows
 * its `msg` (DingTalk: printed only); a failed request is printed.
 */
export async function signIn(
  context: BuildContext,
  send: () => Promise<Answer>,
  kind: SignInKind,
  mobile = '',
): Promise<boolean> {
  let res: Answer;
  try {
    res = await send();
  } catch (e) {
    logger.debug('登录请求失败', e);
    return false;
  }
  if (res === null) return false;
  if (!isOk(res)) {
    if (kind === 'ding') logger.debug('钉钉登录失败', res.msg);
    else Fel.msg(res.msg);
    return false;
  }
  return completeSignIn(context, res, kind, mobile);
}

/** "验证码已发送至+86 138****5678": the first three characters, "****", then from the eighth on. */
export function maskMobile(tel: string): string {
  return tel.slice(0, 3) + '****' + tel.slice(7);
}
