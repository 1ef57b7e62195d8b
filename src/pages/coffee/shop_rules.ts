// The ordering tab's and the detail's rules, kept apart from the views so they can be tested.
import type { CategoryModel, OptionModel, SpecificationModel } from '@/model/shop_model';

/** The refusal while the shop offers no delivery. */
export const NO_DELIVERY = '抱歉~，暂不支持配送';

/** Block starts in design units: a heading of 70 and 203 per goods; the last entry ends the last block. */
export function blockOffsets(categories: CategoryModel[]): number[] {
  const offsets = [0];
  for (const c of categories) offsets.push(offsets[offsets.length - 1] + 70 + 203 * c.goods.length);
  return offsets;
}

/** The block holding position p, or -1 (above the first or past the last: the selection stays). */
export function spyIndex(offsets: number[], p: number): number {
  for (let i = 0; i < offsets.length - 1; i++) if (offsets[i] <= p && p < offsets[i + 1]) return i;
  return -1;
}

/** Gives every chip its group's kind and chooses a kind's first 规格 option while nothing of it is chosen. */
export function autoChoose(groups: OptionModel[], chosen: SpecificationModel[]): SpecificationModel[] {
  const next = [...chosen];
  for (const g of groups) {
    const kind = g.normType ?? '';
    for (const s of g.options) {
      s.type = kind;
      if (!next.some((c) => (c.type ?? '') === kind)) next.push(s);
    }
  }
  return next;
}

/** The topping that means none: it and the paid toppings exclude each other. */
export const NO_FEED = '不加料';

/**
 * A tap on a chip: "feed" toggles, except that choosing "不加料" drops the toppings and choosing
 * a topping drops "不加料"; any other kind replaces the kind's choice.
 */
export function tapChip(chosen: SpecificationModel[], s: SpecificationModel): SpecificationModel[] {
  const kind = s.type ?? '';
  if (kind === 'feed') {
    if (chosen.includes(s)) return chosen.filter((c) => c !== s);
    const none = s.title === NO_FEED;
    return [...chosen.filter((c) => c.type !== 'feed' || (c.title === NO_FEED) === none), s];
  }
  if (chosen.includes(s)) return chosen;
  return [...chosen.filter((c) => (c.type ?? '') !== kind), s];
}

/** (base + positive surcharges) × quantity. */
export function detailPrice(base: number | null, chosen: SpecificationModel[], quantity: number): number {
  const sum = chosen.reduce((acc, s) => acc + Math.max(s.amount, 0), base ?? 0);
  return sum * quantity;
}

export function chipLabel(s: SpecificationModel): string {
  return s.amount > 0 ? `${s.title} ¥${s.amount.toFixed(2)}` : s.title;
}
