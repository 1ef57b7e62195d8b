import { isOk } from '@/common/http/envelope';
import { UserApi } from '@/common/http/user_api';
import { EmergencyContactData } from '@/model/user_data';
import { asJson, readObjects } from '@/model/json_reader';
import type { BuildContext } from '@/base/scope';
import { UserProvider } from '@/provider/user_provider';
import { Fel, msgText } from '@/util/fel';
import { logger } from '@/util/logger';

const shown = (context: BuildContext, text: string) => {
  if (context.mounted) Fel.msg(text);
  return text;
};

/** At most two contacts per user. */
export const MAX_CONTACTS = 2;

/**
 * Reads the contacts into the user holder: the list page and the form both reload this
 * way, in the app's context, so a reload started by a page that closed still lands. A
 * refusal shows `msg` (while the page is open) and keeps the list as it was; gives true, or
 * the text of the failure.
 */
export async function loadEmergencyContacts(context: BuildContext): Promise<true | string> {
  try {
    const res = await UserApi.getEmergencyContact(context.app);
    if (res === null) return '请求失败';
    if (!isOk(res)) return shown(context, msgText(res.msg, '请求失败'));
    const list = readObjects(asJson(res.data), 'list', EmergencyContactData.fromJson);
    context.app.read(UserProvider).setEmergencyContactList(list.slice(0, MAX_CONTACTS));
    return true;
  } catch (e) {
    logger.debug('获取紧急联系人失败', e);
    // A malformed answer is a failed request to the user.
    return shown(context, '请求失败');
  }
}
