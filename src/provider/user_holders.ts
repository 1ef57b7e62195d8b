import { AddressProvider } from './address_provider';
import { CoffeeProvider } from './coffee_provider';
import { ContactProvider } from './contact_provider';
import { ExpertProvider } from './expert/expert_provider';
import { QaCollectionProvider } from './qa_collection_provider';
import type { BuildContext, HolderClass } from '@/base/scope';
import { UserProvider } from './user_provider';

/**
 * App-wide holders that keep the signed-in user's data. Each one that has a `reset` forgets
 * it at sign-out, so the next user of the device sees nothing of the last one; a holder
 * gains its place in the sign-out by having `reset`. Page-owned holders (the points page's)
 * go with their page, since signing out replaces the whole page stack.
 */
// Listed when called, not at load: some holders import the clients that import this file.
const userHolders = (): HolderClass<object>[] => [
  UserProvider,
  ContactProvider,
  ExpertProvider,
  AddressProvider,
  CoffeeProvider,
  QaCollectionProvider,
];

export function resetUserHolders(context: BuildContext): void {
  for (const type of userHolders()) {
    const holder = context.read(type) as { reset?: unknown };
    if (typeof holder.reset === 'function') holder.reset();
  }
}
