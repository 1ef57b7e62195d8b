import { isOk } from '@/common/http/envelope';
import { LifeApi } from '@/common/http/life_api';
import { AddressModel } from '@/model/address_model';
import { asJson } from '@/model/json_reader';
import { Fel, msgText } from '@/util/fel';
import { logger } from '@/util/logger';
import { ChangeNotifier } from '@/base/change_notifier';
import { type Need, sharedNeed } from './first_load';
import type { BuildContext } from '@/base/scope';
import { lifeToken } from './token_needs';

/** The shop's delivery addresses, the one being edited and the one chosen for delivery. */
export class AddressProvider extends ChangeNotifier {
  list: AddressModel[] = [];
  editingAddress: AddressModel | null = null;
  selectedAddress: AddressModel | null = null;
  /** The list has been read once: a page opened by its address reads it itself otherwise. */
  loaded = false;

  reset(): void {
    this.loaded = false;
    this.list = [];
    this.editingAddress = null;
    this.selectedAddress = null;
    this.notifyListeners();
  }

  /** The last default of the answer becomes the chosen address; a chosen one no longer listed is cleared. */
  async getAddress(context: BuildContext): Promise<true | string> {
    const res = await LifeApi.getAddress(context);
    if (res === null) return '加载失败';
    if (!isOk(res)) {
      Fel.msg(res.msg);
      return msgText(res.msg ?? null, '加载失败');
    }
    let list: AddressModel[];
    try {
      if (!Array.isArray(res.data)) throw new TypeError('地址列表应为数组');
      list = res.data.map((e) => AddressModel.fromJson(asJson(e)));
    } catch (e) {
      logger.debug('地址数据错误', e instanceof Error ? e.message : e);
      return '加载失败';
    }
    let selected = this.selectedAddress;
    const fallback = selected ? list.find((a) => a.id === selected?.id) : undefined;
    selected = fallback ?? null;
    for (const a of list) if (a.isDefault) selected = a;
    this.selectedAddress = selected;
    this.loaded = true;
    this.addAll(list);
    return true;
  }

  addAll(list: AddressModel[]): void {
    this.list = [...list];
    this.notifyListeners();
  }

  add(address: AddressModel): void {
    this.list.push(address);
    this.notifyListeners();
  }

  /** Writes the values into the address being edited; a new default takes the flag from the others. */
  edit(name: string, address: string, mobile: string, isDefault: boolean): void {
    const a = this.editingAddress;
    if (a) Object.assign(a, { name, address, mobile, isDefault });
    if (isDefault) for (const other of this.list) if (other !== a && other.isDefault) other.isDefault = false;
    this.notifyListeners();
  }

  selected(address: AddressModel): void {
    this.selectedAddress = address;
    this.notifyListeners();
  }

  delete(address: AddressModel): void {
    this.list = this.list.filter((a) => a !== address && a.id !== address.id);
    if (this.selectedAddress?.id === address.id) this.selectedAddress = null;
    if (this.editingAddress?.id === address.id) this.editingAddress = null;
    this.notifyListeners();
  }
}

/** The address list for a page opened by its address, read when no shop page has read it. */
export const addressList: Need = sharedNeed(async (context) => {
  const holder = context.read(AddressProvider);
  if (holder.loaded) return true;
  const token = await lifeToken(context);
  return token === true ? holder.getAddress(context) : token;
});
