/*
 * Draws one form for both adding and editing an address; which of the two it is depends on whether
 * AddressProvider holds an editingAddress when the page opens. The fields are copied into local
 * state, so typing does not touch the provider. Saving checks the fields, calls the API, updates
 * the provider and then closes the page. A failed check or request leaves the page open with what
 * was typed.
 */
import { cx } from '@/util/cx';
import { useState } from 'react';
import { useAction } from '@/util/loading';
import { CapsuleType } from '@/common/capsule_type';
import { isOk } from '@/common/http/envelope';
import { LifeApi } from '@/common/http/life_api';
import { DefaultAppBar } from '@/components/default_app_bar';
import { AddressModel, isShopMobile } from '@/model/address_model';
import { asJson } from '@/model/json_reader';
import { AddressProvider } from '@/provider/address_provider';
import { useBuildContext, useRead } from '@/provider/provider_hooks';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { SwitchIcon } from './coffee_icons';
import s_coffee from './coffee.module.css';
import s_address from './address.module.css';

/** The first failing check of an address, or null. */
export function addressError(name: string, mobile: string, address: string): string | null {
  // Missing fields are reported before a malformed number: a bad number with an empty address
  // gives 请输入地址 first, and 手机号格式错误 only once the address is filled in.
  if (name === '') return '请输入姓名';
  if (mobile === '') return '请输入手机号';
  if (address === '') return '请输入地址';
  if (!isShopMobile(mobile)) return '手机号格式错误';
  return null;
}

/** Adds an address, or edits the one the list handed over. */
export default function AddressEdit() {
  const context = useBuildContext();
  const holder = useRead(AddressProvider);
  // Captured when the page opens. save clears holder.editingAddress before the page closes, and
  // reading it live could turn the title and the save path into those for adding.
  const [editing] = useState(() => holder.editingAddress);
  const [name, setName] = useState(editing?.name ?? '');
  const [mobile, setMobile] = useState(editing?.mobile ?? '');
  const [address, setAddress] = useState(editing?.address ?? '');
  const [isDefault, setIsDefault] = useState(editing?.isDefault ?? false);
  // One save at a time, under the loading overlay.
  const save = useAction(async () => {
    const error = addressError(name, mobile, address);
    if (error) {
      Fel.msg(error);
      return;
    }
    if (!editing) {
      const res = await LifeApi.addAddress(context, name, address, mobile, isDefault);
      if (!isOk(res)) {
        // A null reply shows no message here; any other failure shows the server's own.
        if (res !== null) Fel.msg(res.msg);
        return;
      }
      try {
        // Built from the reply and not from the fields, because the form has no id and later edits
        // and deletes need one.
        holder.add(AddressModel.fromJson(asJson(res.data)));
      } catch (e) {
        logger.debug('地址数据错误', e instanceof Error ? e.message : e);
        return;
      }
      Fel.msg('添加成功');
    } else {
      const res = await LifeApi.editAddress(context, editing.id, name, address, mobile, isDefault);
      if (!isOk(res)) {
        if (res !== null) Fel.msg(res.msg);
        return;
      }
      // No id is passed, so which entry changes is left to the provider; the editing address is
      // therefore cleared only after this call.
      holder.edit(name, address, mobile, isDefault);
      holder.editingAddress = null;
      Fel.msg('修改成功');
    }
    // Reached only after a successful add or edit, since the failures above return early.
    AppRouter.closeDone(context);
  });

  // Called as a plain function, not used as a component. A component defined inside the page would
  // be a new type on each render, so the input would be remounted and lose focus at every
  // keystroke.
  const inputItem = (
    label: string,
    hint: string,
    value: string,
    set: (v: string) => void,
    isLast = false,
  ) => (
    <label className={cx([s_coffee, s_address], isLast ? 'ad-input ad-input-last' : 'ad-input')}>
      <span>{label}</span>
      <input
        className={cx(s_address, 'ad-field')}
        placeholder={hint}
        value={value}
        onChange={(e) => set(e.target.value)}
      />
    </label>
  );

  return (
    <div className={cx([s_coffee, s_address], 'ad-page')}>
      <DefaultAppBar
        context={context}
        title={editing ? '编辑地址' : '新增地址'}
        showCapsule
        type={CapsuleType.coffee}
      />
      <div className={cx([s_coffee, s_address], 'ad-scroll')}>
        <div className={cx([s_coffee, s_address], 'ad-form')}>
          {inputItem('收货人', '请输入姓名', name, setName)}
          {inputItem('手机号', '请输入手机号码', mobile, setMobile)}
          {inputItem('详细地址', '请输入详细地址', address, setAddress, true)}
        </div>
        <button
          type="button"
          className={cx([s_coffee, s_address], 'ad-form ad-check')}
          aria-pressed={isDefault}
          onClick={() => setIsDefault(!isDefault)}
        >
          <span>设为默认地址</span>
          <SwitchIcon on={isDefault} />
        </button>
      </div>
      <div className={cx([s_coffee, s_address], 'ad-bottom')}>
        <button
          type="button"
          className={cx([s_coffee, s_address], 'cf-primary-btn ad-bottom-btn')}
          onClick={() => void save()}
        >
          保存
        </button>
      </div>
    </div>
  );
}
