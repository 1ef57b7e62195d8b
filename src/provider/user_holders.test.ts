import { describe, expect, it } from 'vitest';
import { AddressModel } from '@/model/address_model';
import { CartModel } from '@/model/shop_model';
import { AddressProvider } from './address_provider';
import { CoffeeProvider } from './coffee_provider';
import { ContactProvider } from './contact_provider';
import { ExpertProvider } from './expert_provider';
import { QaCollectionProvider } from './qa_collection_provider';
import { contextOf, HolderScope } from './scope';
import { UserProvider } from './user_provider';
import { resetUserHolders } from './user_holders';

describe('sign-out reset', () => {
  it("forgets the shop's cart, mode and addresses of the last user", () => {
    const coffee = new CoffeeProvider();
    const addresses = new AddressProvider();
    coffee.cartData = [new CartModel({ id: 1, numbers: 2 })];
    coffee.setSendType(1);
    const a = new AddressModel(5, '林晓', '凌湾', '13812345678', true);
    addresses.addAll([a]);
    addresses.selected(a);
    resetUserHolders(
      contextOf(
        new HolderScope(null, [
          UserProvider,
          ContactProvider,
          ExpertProvider,
          [AddressProvider, addresses],
          [CoffeeProvider, coffee],
          QaCollectionProvider,
        ]),
      ),
    );
    expect(coffee.cartData).toEqual([]);
    expect(coffee.sendType).toBe(0);
    expect(addresses.list).toEqual([]);
    expect(addresses.selectedAddress).toBeNull();
  });
});
