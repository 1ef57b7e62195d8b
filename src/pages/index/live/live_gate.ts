import type { BuildContext } from '@/provider/scope';
import { UserProvider } from '@/provider/user_provider';

export type LiveTile = 'navigation' | 'activity' | 'coffee' | 'hole';

/**
 * The signed-in user's type once the record is known: a refusal must not be decided on
 * the default record. Null when the record cannot be had.
 */
export async function knownUserType(context: BuildContext): Promise<number | null> {
  const up = context.read(UserProvider);
  if (up.userInfo.id === 0) await up.refreshUserInfo(context);
  return up.userInfo.id === 0 ? null : up.userInfo.userType;
}

/** Navigation opens for everybody; restricted users get only the coffee shop, visitors nothing else. */
export function tileAllowed(tile: LiveTile, userType: number): boolean {
  if (tile === 'navigation') return true;
  return (userType !== 2 || tile === 'coffee') && userType !== 3;
}

export function recommendAllowed(userType: number): boolean {
  return userType !== 2 && userType !== 3;
}
