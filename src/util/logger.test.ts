/*
 * Pins the exact text `redact` returns, so a row fails both when a secret survives and when
 * harmless text is masked. The expected strings depend on the order of its passes: nested
 * separators are decoded first, then bearer tokens and login path codes are masked, and name-value
 * pairs come last.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './logger';

describe('redact', () => {
  // `Authorization: Bearer eyJhbGci` ends with two masks because the bearer pass leaves `Bearer
  // ***`, and the pair pass then masks the value up to the space, which is the word `Bearer`. In
  // `x%253Fcode%253DAPP9`, `%25` becomes `%` first, and only then do `%3F` and `%3D` turn into `?`
  // and `=`; `%3A` and `%2F` are left encoded. A bare `code` with digits stays readable after a
  // colon but not after `=`, while `smsCode` is masked after either, so the two names must not be
  // judged as the same kind. `hotel` and `barcode` show that containing `tel` or `code` is not
  // enough.
  it.each([
    ['/v1/api/login_by_or?token=abc123&x=1', '/v1/api/login_by_or?token=***&x=1'],
    ['{"X-User-Token":"abc"}', '{"X-User-Token":"***"}'],
    ['Authorization: Bearer eyJhbGci', 'Authorization: *** ***'],
    ['Bearer eyJhbGci.x', 'Bearer ***'],
    ['{"code":"APPCODE9","msg":"ok"}', '{"code":"***","msg":"ok"}'],
    ['https://mini.example/?code=xyz', 'https://mini.example/?code=***'],
    ['{"code":-1000,"msg":"登录失效"}', '{"code":-1000,"msg":"登录失效"}'],
    ['{"code":0}', '{"code":0}'],
    [
      '{"tmpSecretKey":"k","tmpSecretId":"i","sessionToken":"s"}',
      '{"tmpSecretKey":"***","tmpSecretId":"***","sessionToken":"***"}',
    ],
    ['{"mobile":"13800000000","password":"p@ss"}', '{"mobile":"***","password":"***"}'],
    ['?code=123456&tel=13800000000', '?code=***&tel=***'],
    ['push传递的参数： ?tel=13800000000', 'push传递的参数： ?tel=***'],
    ['/resetPassword?code=123456&tel=13800000000', '/resetPassword?code=***&tel=***'],
    ['{"sms_code":"123456","phone":"13800000000"}', '{"sms_code":"***","phone":"***"}'],
    ['?url=https%3A%2F%2Fa.example%2F%3Fcode%3D654321', '?url=https%3A%2F%2Fa.example%2F?code=***'],
    ['code=123456', 'code=***'],
    ['{"code":123456}', '{"code":123456}'],
    ['authCode=dt-1', 'authCode=***'],
    [
      '?url=https%3A%2F%2Fm.example%2Fa%3Ftoken%3Dsecret1%26device%3Dapp',
      '?url=https%3A%2F%2Fm.example%2Fa?token=***&device=app',
    ],
    ['?url=x%253Fcode%253DAPP9', '?url=x?code=***'],
    ['http://h/supervise/prod-api/login/9f3ac0 200', 'http://h/supervise/prod-api/login/*** 200'],
    ['/api/v1/login', '/api/v1/login'],
    ['{"phoneNumber":"13800000000"}', '{"phoneNumber":"***"}'],
    ['?mobilePhone=13800000000&x=1', '?mobilePhone=***&x=1'],
    ['{"smsCode":123456}', '{"smsCode":***}'],
    ['smsCode=123456', 'smsCode=***'],
    ['{"accessToken":"t1","user_token":"t2"}', '{"accessToken":"***","user_token":"***"}'],
    ['{"userPwd":"p","newPassword":"q"}', '{"userPwd":"***","newPassword":"***"}'],
    ['{"telephone":"021-1","cellphone":"138"}', '{"telephone":"***","cellphone":"***"}'],
    ['verifyCode=9&verifycode=8', 'verifyCode=***&verifycode=***'],
    ['{"clientSecret":"s"}', '{"clientSecret":"***"}'],
    [
      '?url=https%3A%2F%2Fa.example%2F%3FphoneNumber%3D138',
      '?url=https%3A%2F%2Fa.example%2F?phoneNumber=***',
    ],
    [
      '{"statusCode":404,"barcode":"6901","hotel":"澜禾"}',
      '{"statusCode":404,"barcode":"6901","hotel":"澜禾"}',
    ],
    ['{"demandId":7,"keyword":"phone"}', '{"demandId":7,"keyword":"phone"}'],
    [
      'push传递的参数： velanto:/pageQaDetail?id=3001&passWord=Secret-9911',
      'push传递的参数： velanto:/pageQaDetail?id=3001&passWord=***',
    ],
    ['{"apiKey":"k1","sessionId":"s1","ticket":"t1"}', '{"apiKey":"***","sessionId":"***","ticket":"***"}'],
    ['{"idCard":"110101199001011234","jwt":"e.y.j"}', '{"idCard":"***","jwt":"***"}'],
    ['?vcode=5521&type=2', '?vcode=***&type=2'],
  ])('%s', (input, out) => {
    expect(redact(input)).toBe(out);
  });

  // An object is turned into JSON before any matching, so nested keys such as `app_code` are found
  // too. The mask keeps the quotes around a string value, and the numeric `code` of 0 is left
  // alone.
  it('redacts inside objects as they are printed', () => {
    expect(redact({ token: 't1', code: 0, data: { app_code: 'c' } })).toBe(
      '{"token":"***","code":0,"data":{"app_code":"***"}}',
    );
  });
});
