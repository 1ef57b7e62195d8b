import { ChangeNotifier } from '@/base/change_notifier';

export interface FilterData {
  picked: boolean;
  /** key: the label; value: the group type sent ("" for every group). */
  kv: { key: string; value: string };
}

/** App-wide filter of the user's collections; every visit of the page starts it again. */
export class QaCollectionProvider extends ChangeNotifier {
  filterList: FilterData[] = [];

  reSetFilter(): void {
    this.filterList = [
      { picked: true, kv: { key: '全部', value: '' } },
      { picked: false, kv: { key: '业务沟通', value: '1' } },
      { picked: false, kv: { key: '公司职能', value: '2' } },
      { picked: false, kv: { key: '其他类型', value: '3' } },
    ];
    this.notifyListeners();
  }

  setPick(index: number): void {
    this.filterList = this.filterList.map((f, i) => ({ ...f, picked: i === index }));
    this.notifyListeners();
  }

  /** Puts the pick back on the entry of `value`; an unknown value changes nothing. */
  setPickValue(value: string): void {
    const index = this.filterList.findIndex((f) => f.kv.value === value);
    if (index >= 0) this.setPick(index);
  }

  /** Sign-out: the next user starts without this one's pick. */
  reset(): void {
    this.filterList = [];
    this.notifyListeners();
  }

  get filterValue(): string {
    return this.filterList.find((f) => f.picked)?.kv.value ?? '';
  }
}
