/*
 * Checks the checkout form before any request goes out and turns it into the fields to send,
 * touching neither UI nor state.
 */
import { isShopMobile } from '@/model/address_model';

export interface CheckoutInput {
  sendType: number;
  getType: number;
  phone: string;
  addressId: number | null;
}

/** What "确认订单" sends, or the toast that stops it. Delivery sends no phone. */
export function checkoutPlan(
  input: CheckoutInput,
): { error: string } | { getType: number; mobile: string; addressId: number | null } {
  // Delivery ignores the chosen getType: sendType 1, getType 3 and addressId 7 give getType 1.
  if (input.sendType !== 0) {
    if (input.addressId === null) return { error: '请选择地址' };
    return { getType: 1, mobile: '', addressId: input.addressId };
  }
  if (input.phone === '') return { error: '请输入手机号' };
  if (!isShopMobile(input.phone)) return { error: '手机号格式错误' };
  return { getType: input.getType, mobile: input.phone, addressId: null };
}
