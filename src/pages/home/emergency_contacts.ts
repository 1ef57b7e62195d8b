import { isOk } from '@/common/http/envelope';
import { UserApi } from '@/common/http/user_api';
import { EmergencyContactData } from '@/common/user_data';
import { asJson, readObjects } from '@/model/json_reader';
import type { BuildContext } from '@/provider/scope';
import { UserProvider } from '@/provider/user_provider';
import { Fel, msgText } from '@/util/fel';
import { logger } from '@/util/logger';

/** At most two contacts per user. */
export const MAX_CONTACTS = 2;

/**
 * Reads the contacts into the user holder: the list page and the form both reload this
 * way. A refusal shows `msg` and keeps the list as it was.
 */
export async function loadEmergencyContacts(context: BuildContext): Promise<void> {
  try {
    const res = await UserApi.getEmergencyContact(context);
    if (res === null || !context.mounted) return;
    if (!isOk(res)) {
      Fel.msg(msgText(res.msg, '请求失败'));
      return;
    }
    const list = readObjects(asJson(res.data), 'list', EmergencyContactData.fromJson);
    context.read(UserProvider).setEmergencyContactList(list.slice(0, MAX_CONTACTS));
  } catch (e) {
    logger.debug('获取紧急联系人失败', e);
    // A malformed answer is a failed request to the user.
    if (e instanceof TypeError) Fel.msg('请求失败');
  }
}
