/*
 * Shapes the account requests and sends them through HttpUtil, returning its answers unread.
 * Nothing is stored here: keeping a token from a sign-in answer is left to the caller. Values pass
 * as given, with no check for empty text or for a confirmation that differs.
 */
import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';
import { HttpUtil } from './http';

/** Sign-in, SMS-code, password, mobile and login-configuration calls of the main back end. */
export class LoginApi {
  static getSmsCode(context: BuildContext, mobile: string): Promise<Answer> {
    return HttpUtil.post(context, '/api/v1/code', { mobile });
  }

  static loginByPwd(context: BuildContext, mobile: string, password: string): Promise<Answer> {
    return HttpUtil.post(context, '/api/v1/login', { mobile, password });
  }

  /**
   * Shares its path with loginByPwd; the body's key, code or password, is what tells the two ways
   * of signing in apart.
   */
  static loginByCode(context: BuildContext, mobile: string, code: string): Promise<Answer> {
    return HttpUtil.post(context, '/api/v1/login', { mobile, code });
  }

  /**
   * Takes the same body as loginByCode but posts it to the register path.
   */
  static visitorLoginByCode(context: BuildContext, mobile: string, code: string): Promise<Answer> {
    return HttpUtil.post(context, '/api/v1/register', { mobile, code });
  }

  static loginByDing(context: BuildContext, authCode: string): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/app_ding_login', { authCode });
  }

  static getConfig(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/index/v1/get_login');
  }

  /**
   * Proves the user by the old password, where resetPwd sends an SMS code and the mobile instead.
   * The confirmation is not compared with the password here.
   */
  static changePwd(
    context: BuildContext,
    oldPassword: string,
    password: string,
    confirmation: string,
  ): Promise<Answer> {
    return HttpUtil.post(context, '/index/v1/change_password', {
      old_password: oldPassword,
      password,
      password_confirmation: confirmation,
    });
  }

  static resetPwd(
    context: BuildContext,
    code: string,
    mobile: string,
    password: string,
    confirmation: string,
  ): Promise<Answer> {
    return HttpUtil.post(context, '/api/v1/revise_password', {
      code,
      mobile,
      password,
      password_confirmation: confirmation,
    });
  }

  static changeMobile(context: BuildContext, mobile: string, password: string): Promise<Answer> {
    return HttpUtil.post(context, '/index/v1/change_mobile', { mobile, password });
  }
}
