/*
 * Lists the addresses held by the shared AddressProvider, to choose, edit, delete or add to. The
 * provider also carries data between pages: choosing records the address there and goes back,
 * while editing and adding set editingAddress before the form opens and reads it. Rows are drawn
 * through a first-load gate on the address list.
 */
import { cx } from '@/util/cx';
import { SwipeAction } from 'antd-mobile';
import { useAction } from '@/util/loading';
import { CapsuleType } from '@/common/capsule_type';
import { isOk } from '@/common/http/envelope';
import { LifeApi } from '@/common/http/life_api';
import { DefaultAppBar } from '@/components/default_app_bar';
import { EmptyWidget } from '@/components/empty_widget';
import type { AddressModel } from '@/model/address_model';
import { AddressProvider, addressList } from '@/provider/address_provider';
import { useFirstLoad } from '@/provider/first_load';
import { FirstLoadView } from '@/components/load_state';
import { useBuildContext, useHolder } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { rpx } from '@/util/size';
import { DeleteIcon, EditIcon } from './coffee_icons';
import s_coffee from './coffee.module.css';
import s_address from './address.module.css';

/** The delivery addresses: tap to choose, swipe to delete, edit, add. */
export default function AddressList() {
  const context = useBuildContext();
  const holder = useHolder(AddressProvider);
  // Opened by its address no shop page has read the list: "暂无收货地址" only when it is empty.
  const gate = useFirstLoad({ needs: [addressList] });

  // Deletes on the server first and drops the entry from the provider only after an OK reply, so a
  // failure leaves the row in place. A null reply shows no message here; other failures show a
  // fixed text, not the server's.
  const remove = useAction(async (a: AddressModel) => {
    const res = await LifeApi.deleteAddress(context, a.id);
    if (isOk(res)) holder.delete(a);
    else if (res !== null) Fel.msg('删除失败');
  });

  // Passed directly to map, whose extra index and array arguments are ignored. Keying by id keeps
  // a row's swipe state with its address when another row is removed.
  const addressItem = (a: AddressModel) => (
    <SwipeAction
      key={a.id}
      closeOnAction
      rightActions={[
        {
          key: 'delete',
          color: 'danger',
          text: (
            <span className={cx([s_coffee, s_address], 'ad-delete')}>
              <DeleteIcon size={18} />
              删除
            </span>
          ),
          // Not awaited: closeOnAction slides the row shut while the request runs, and the row
          // goes when the provider drops it.
          onClick: () => void remove(a),
        },
      ]}
    >
      <div className={cx([s_coffee, s_address], 'ad-card')} data-testid="address-card">
        <button
          type="button"
          className={cx([s_coffee, s_address], 'ad-card-main')}
          onClick={() => {
            // The choice is stored before going back, because pop is given no value; the provider
            // is how the choice leaves this page.
            holder.selected(a);
            AppRouter.pop(context);
          }}
        >
          <span className={cx([s_coffee, s_address], 'ad-line')}>
            {a.isDefault && <span className={cx([s_coffee, s_address], 'ad-default')}>默认</span>}
            <span className={cx([s_coffee, s_address], 'ad-address')}>{a.address}</span>
          </span>
          <span className={cx([s_coffee, s_address], 'ad-person')}>{`${a.name}  ${a.mobile}`}</span>
        </button>
        <button
          type="button"
          className={cx([s_coffee, s_address], 'ad-edit')}
          aria-label="编辑"
          onClick={() => {
            // Must be set before the push: the form copies it when it opens, and without it would
            // come up blank and add a new address.
            holder.editingAddress = a;
            void AppRouter.push(context, '/pageAddressEdit');
          }}
        >
          <EditIcon size={20} />
        </button>
      </div>
    </SwipeAction>
  );

  // The body is given to FirstLoadView as a function, so holder.list is read when that view calls
  // it, not when this element is created.
  return (
    <div className={cx([s_coffee, s_address], 'ad-page')}>
      <DefaultAppBar context={context} title="收货地址" showCapsule type={CapsuleType.coffee} />
      <div className={cx([s_coffee, s_address], 'ad-scroll')}>
        <FirstLoadView gate={gate}>
          {() =>
            holder.list.length === 0 ? (
              <div className={cx([s_coffee, s_address], 'ad-empty')}>
                <EmptyWidget
                  image="bg_act_empty"
                  text={'暂无收货地址\n请点击底部按钮添加地址'}
                  imageWidth={rpx(300)}
                  imageHeight={rpx(260)}
                  topGap={rpx(160)}
                />
              </div>
            ) : (
              holder.list.map(addressItem)
            )
          }
        </FirstLoadView>
      </div>
      <div className={cx([s_coffee, s_address], 'ad-bottom')}>
        <button
          type="button"
          className={cx([s_coffee, s_address], 'cf-primary-btn ad-bottom-btn')}
          onClick={() => {
            // The form clears this only after a successful edit. Leaving an edit unsaved keeps the
            // address here, and without the reset this button would open that address for editing
            // instead of an empty form.
            holder.editingAddress = null;
            void AppRouter.push(context, '/pageAddressEdit');
          }}
        >
          + 新增地址
        </button>
      </div>
    </div>
  );
}
