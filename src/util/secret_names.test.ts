/*
 * Fixes how secretKind sorts parameter and field names into secret, code and none. The table sets
 * spellings of one name side by side and pairs them with harmless lookalikes; the last case
 * applies the same rules to the query keys of the app's pages, to catch a rule that grows too
 * broad.
 */
import { describe, expect, it } from 'vitest';
import { secretKind } from './secret_names';

describe('secret names by their words', () => {
  // Splitting decides many rows. "SMSCode" becomes sms + code, an owner with its code, so secret;
  // "projectCode" has an owner in neither list and stays code; "bar_code" has a plain owner and
  // gives none. "keyWord" is joined back to keyword, since key alone would be a secret. Order
  // matters too: "idCard" is secret, "cardId" is not, because the number word must follow the
  // identity word.
  it.each([
    ['phoneNumber', 'secret'],
    ['mobilePhone', 'secret'],
    ['phonenumber', 'secret'],
    ['smsCode', 'secret'],
    ['sms_code', 'secret'],
    ['SMSCode', 'secret'],
    ['authcode', 'secret'],
    ['accessToken', 'secret'],
    ['user_token', 'secret'],
    ['X-User-Token', 'secret'],
    ['password_confirmation', 'secret'],
    ['oldPwd', 'secret'],
    ['tel', 'secret'],
    ['tel2', 'secret'],
    ['tmpSecretKey', 'secret'],
    ['Authorization', 'secret'],
    ['code', 'code'],
    ['projectCode', 'code'],
    ['statusCode', 'code'],
    ['barcode', 'none'],
    ['hotel', 'none'],
    ['demandId', 'none'],
    ['keyword', 'none'],
    ['telescope', 'none'],
    ['passWord', 'secret'],
    ['PassWord', 'secret'],
    ['pass_wd', 'secret'],
    ['new-pass-word', 'secret'],
    ['apiKey', 'secret'],
    ['appKey', 'secret'],
    ['api_key', 'secret'],
    ['key', 'secret'],
    ['private-key', 'secret'],
    ['vcode', 'secret'],
    ['vCode', 'secret'],
    ['checkcode', 'secret'],
    ['sessionId', 'secret'],
    ['session_id', 'secret'],
    ['JSESSIONID', 'secret'],
    ['ticket', 'secret'],
    ['jsapi_ticket', 'secret'],
    ['jwt', 'secret'],
    ['idCard', 'secret'],
    ['IDCard', 'secret'],
    ['id_card', 'secret'],
    ['idcardNo', 'secret'],
    ['idNo', 'secret'],
    ['id_number', 'secret'],
    ['identityNo', 'secret'],
    ['sfzh', 'secret'],
    ['id', 'none'],
    ['type', 'none'],
    ['keyWord', 'none'],
    ['monkey', 'none'],
    ['cardId', 'none'],
    ['isPass', 'none'],
    ['bar_code', 'none'],
    ['dictCode', 'none'],
    ['dict_code', 'none'],
    ['typeCode', 'none'],
  ])('%s is %s', (name, kind) => {
    expect(secretKind(name)).toBe(kind);
  });

  // Every query key that a page of the route table reads or is pushed with.
  const routeKeys = (
    'id title url page expertId tel partNumber current username status specialty group_type fileName ' +
    'demandId tabIndex questionType question orderBy note needHome keyword dept_id date classification ' +
    'app_type vexa_url type_id type target tab start_time startTime startDate sort report_type rec_type ' +
    'path pagesize order_by orderSort order nodeId longitude loading latitude isAssess group_id groupType ' +
    'force endDate deptId code chat_cloud bill_id address logo answer isCollect query'
  ).split(' ');

  it('hides only the reset code and the phone number among the keys the pages use', () => {
    // filter keeps the order of the list, so tel comes before code in the expected array. The
    // first is of kind secret, the second of kind code.
    expect(routeKeys.filter((k) => secretKind(k) !== 'none')).toEqual(['tel', 'code']);
  });
});
