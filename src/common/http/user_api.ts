import type { BuildContext } from '@/base/scope';
import type { Answer } from './envelope';
import { HttpUtil } from './http';

type Text = string | null | undefined;

const urgentPath = '/index/v1/user_urgent';

/** The signed-in user's own record, profile, emergency contacts, card dictionaries and latest notice. */
export class UserApi {
  static getUserInfo(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/index/v1/user_info');
  }

  /** Empty or missing values are left out, except "avatar", which is always sent (null when none). */
  static updateUserInfo(
    context: BuildContext,
    email: Text,
    avatar: Text,
    nickname: Text,
    enName: Text,
  ): Promise<Answer> {
    const entries: Array<[string, Text]> = [
      ['email', email],
      ['avatar', avatar ?? null],
      ['nickname', nickname],
      ['en_name', enName],
    ];
    const map: Record<string, unknown> = {};
    for (const [key, value] of entries) {
      if (key === 'avatar' || (value !== null && value !== undefined && value !== '')) map[key] = value;
    }
    return HttpUtil.post(context, '/index/v1/user_update', map);
  }

  /** The visitor's profile completion: all three keys go, also when empty. */
  static updateVisitorInfo(
    context: BuildContext,
    nickname: string,
    company: string,
    department: string,
  ): Promise<Answer> {
    return HttpUtil.post(context, '/index/v1/user_update', { nickname, company, department });
  }

  /** The mine tab shows two contacts at most. */
  static getEmergencyContact(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, urgentPath, { page: 1, pagesize: 2 });
  }

  static addEmergencyContact(
    context: BuildContext,
    name: string,
    phone: string,
    relation: string,
    notes: string,
  ): Promise<Answer> {
    return HttpUtil.post(context, urgentPath, { name, phone, relation, notes });
  }

  static updateEmergencyContact(
    context: BuildContext,
    id: number,
    name: string,
    phone: string,
    relation: string,
    notes: string,
  ): Promise<Answer> {
    return HttpUtil.put(context, `${urgentPath}/${id}`, { name, phone, relation, notes });
  }

  static deleteEmergencyContact(context: BuildContext, id: number): Promise<Answer> {
    return HttpUtil.delete(context, `${urgentPath}/${id}`);
  }

  static getUserDict(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/system/v1/card_all');
  }

  static getNewNotice(context: BuildContext): Promise<Answer> {
    return HttpUtil.get(context, '/api/v1/message_new');
  }
}
