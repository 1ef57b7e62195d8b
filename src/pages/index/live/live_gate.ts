import type { BuildContext } from '@/base/scope';
import { UserProvider } from '@/provider/user_provider';

export type LiveTile = 'navigation' | 'activity' | 'coffee' | 'hole';

/** The signed-in user's type once the record is known (see `UserProvider.knownUserType`). */
export function knownUserType(context: BuildContext): Promise<number | null> {
  return context.read(UserProvider).knownUserType(context);
}

/** Navigation opens for everybody; restricted users get only the coffee shop, visitors nothing else. */
export function tileAllowed(tile: LiveTile, userType: number): boolean {
  if (tile === 'navigation') return true;
  return (userType !== 2 || tile === 'coffee') && userType !== 3;
}

export function recommendAllowed(userType: number): boolean {
  return userType !== 2 && userType !== 3;
}
