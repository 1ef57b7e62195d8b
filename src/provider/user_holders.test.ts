// The clients come first: they and the holders import each other.
import '@/common/http/http';
import { EmergencyContactData, MyData } from '@/model/user_data';
import { AddressModel } from '@/model/address_model';
import { ExDeptData } from '@/model/expert/expert_user_data';
import { BannerModel, CartModel, CategoryModel, GoodsModel } from '@/model/shop_model';
import { AddressProvider } from './address_provider';
import { CoffeeProvider } from './coffee_provider';
import { ContactProvider } from './contact_provider';
import { ExpertProvider } from './expert/expert_provider';
import { QaCollectionProvider } from './qa_collection_provider';
import type { HolderClass } from '@/base/scope';
import { resetUserHolders } from './user_holders';
import { UserProvider } from './user_provider';
import { pageScope } from '../../test/kit';

// What a signed-in user leaves in each holder; a holder whose fields are not all listed
// here fails below, so a new field cannot slip past the sign-out.
// The third entry names settings that are the same for every user.
const fills: Array<[HolderClass<object>, (h: never) => void, string[]?]> = [
  [
    UserProvider,
    (h: UserProvider) => {
      // The id, name, type and avatar all go into one record, so a single call fills `userInfo`.
      h.setUserInfo(MyData.fromJson({ id: 9, username: '张三', user_type: 2, avatar: 'a.png' }));
      h.setEmergencyContactList([EmergencyContactData.fromJson({ id: 1, name: '李四' })]);
    },
  ],
  [ContactProvider, (h: ContactProvider) => h.setCacheDept(1, [{ id: 2 }]), ['maxAgeSeconds']],
  [
    ExpertProvider,
    (h: ExpertProvider) => {
      h.setAllStatus(1);
      h.setYesStatus(1);
      h.setNoStatus(1);
      h.setExpertCount(1);
      h.setServiceCount(1);
      h.setUserCount(1);
      h.setApplCount(1);
      h.setApplTaskCount(1);
      h.setSelectMapItem('rank', 2);
      h.setSortMap({ timeliness: 1 });
      h.deptList = [new ExDeptData()];
      // These two change an object the holder already has instead of replacing it, so the reset
      // must undo changes made inside it as well.
      h.loginUserData.id = 9;
      h.expertData.id = 9;
    },
  ],
  [
    AddressProvider,
    (h: AddressProvider) => {
      // The same address serves as list entry, selection and edited address, so a reset that
      // clears only the list would still leave it in the other two.
      const a = new AddressModel(5, '林晓', '凌湾', '13812345678', true);
      h.addAll([a]);
      h.selected(a);
      h.editingAddress = a;
      h.loaded = true;
    },
  ],
  [
    CoffeeProvider,
    (h: CoffeeProvider) => {
      Object.assign(h, {
        sendType: 1,
        getType: 3,
        deliveryStatus: true,
        keyword: '拿铁',
        searchResult: [new CategoryModel(1, '咖啡')],
        categoryData: [new CategoryModel(2, '小食')],
        cartData: [new CartModel({ id: 1, numbers: 2 })],
        bannerData: [new BannerModel(1, 0)],
        hotData: [new GoodsModel(1, '拿铁')],
        moreCartData: [new CartModel({ id: 2, numbers: 1 })],
        switchLoaded: true,
        cartLoaded: true,
        menuLoaded: true,
        menuAsked: Promise.resolve(true),
        menuFailure: '服务繁忙',
      });
      // The cast reaches two maps that are changed in place; a reset has to empty or replace them
      // like the plain fields.
      const held = h as unknown as { accepted: Map<number, number>; edits: Map<number, unknown> };
      held.accepted.set(1, 2);
      held.edits.set(1, {});
    },
  ],
  [QaCollectionProvider, (h: QaCollectionProvider) => h.reSetFilter()],
];

/**
 * Takes the holder's own enumerable fields, including those private only to TypeScript, and leaves
 * out names that start with an underscore. Getters of the class are not seen.
 */
const fields = (h: object) => Object.fromEntries(Object.entries(h).filter(([k]) => !k.startsWith('_')));

describe('resetUserHolders', () => {
  // Each row becomes a test named after its class; a row without a third entry gets an empty list
  // of constants.
  it.each(fills.map(([type, fill, constant = []]) => [type.name, type, fill, constant] as const))(
    'leaves every field of %s as a fresh holder has it',
    (_name, type, fill, constant) => {
      // The scope offers all the listed holders, not just the one under test, because
      // `resetUserHolders` reads every one of them.
      const { context } = pageScope(
        null,
        fills.map(([t]) => t),
      );
      const holder = context.read(type);
      // The reference comes from a separate instance, so filling the holder does not alter it
      // unless the class shares a default object between instances.
      const fresh = fields(new (type as new () => object)());
      fill(holder as never);
      // Guards the test itself: a field the fill leaves at its default would pass the check after
      // the reset without proving anything.
      for (const [key, value] of Object.entries(fields(holder))) {
        if (!constant.includes(key)) {
          expect(value, `${key} is filled by the test`).not.toEqual(fresh[key]);
        }
      }
      resetUserHolders(context);
      // Constant fields are compared here too: they are excused from being filled, not from
      // matching a fresh holder.
      expect(fields(holder)).toEqual(fresh);
    },
  );
});
