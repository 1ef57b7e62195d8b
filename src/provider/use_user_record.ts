import { type FirstLoad, type Need, useFirstLoad } from './first_load';
import { UserProvider } from './user_provider';

/**
 * For pages that can be opened by their address alone (a reload, a link): the signed-in
 * user's own record, read when the holder does not have it yet.
 */
export const userRecord: Need = Object.assign(
  async (context: Parameters<Need>[0]) =>
    (await context.app.read(UserProvider).knownUserType(context.app)) === null ? '用户信息获取失败' : true,
  { held: (context: Parameters<Need>[0]) => context.read(UserProvider).userInfo.id !== 0 },
);

/** A first load that needs only the user record. */
export function useUserRecord(): FirstLoad<undefined> {
  return useFirstLoad({ needs: [userRecord] });
}
