import { isOk } from '@/common/http/envelope';
import { LifeApi } from '@/common/http/life_api';
import { AddressModel } from '@/model/address_model';
import { asJson } from '@/model/json_reader';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { ChangeNotifier } from './change_notifier';
import type { BuildContext } from './scope';

/** The shop's delivery addresses, the one being edited and the one chosen for delivery. */
export class AddressProvider extends ChangeNotifier {
  list: AddressModel[] = [];
  editingAddress: AddressModel | null = null;
  selectedAddress: AddressModel | null = null;

  reset(): void {
    this.list = [];
    this.editingAddress = null;
    this.selectedAddress = null;
    this.notifyListeners();
  }

  /** The last default of the answer becomes the chosen address; a chosen one no longer listed is cleared. */
  async getAddress(context: BuildContext): Promise<void> {
    const res = await LifeApi.getAddress(context);
    if (res === null) return;
    if (!isOk(res)) {
      Fel.msg(res.msg);
      return;
    }
    let list: AddressModel[];
    try {
      if (!Array.isArray(res.data)) throw new TypeError('地址列表应为数组');
      list = res.data.map((e) => AddressModel.fromJson(asJson(e)));
    } catch (e) {
      logger.debug('地址数据错误', e instanceof Error ? e.message : e);
      return;
    }
    let selected = this.selectedAddress;
    const fallback = selected ? list.find((a) => a.id === selected?.id) : undefined;
    selected = fallback ?? null;
    for (const a of list) if (a.isDefault) selected = a;
    this.selectedAddress = selected;
    this.addAll(list);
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
