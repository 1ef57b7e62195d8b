import { isOk } from '@/common/http/envelope';
import { LifeApi } from '@/common/http/life_api';
import { msgOr } from '@/model/shop_response';
import { CoffeeProvider } from '@/provider/coffee_provider';
import type { BuildContext } from '@/base/scope';
import { AppRouter } from '@/router/app_router';
import { Fel } from '@/util/fel';

/** Ordering again: the back end prepares the re-order cart, then the checkout shows it. Sent through `useAction`. */
export async function againBuy(context: BuildContext, id: number): Promise<void> {
  const res = await LifeApi.onceAgain(context, id);
  if (!isOk(res)) {
    if (res !== null) Fel.msg(msgOr(res.msg, '请求错误'));
    return;
  }
  await context.read(CoffeeProvider).getCartData(context);
  if (context.mounted) void AppRouter.push(context, '/pageCoffeeCheckout', { bill_id: String(id) });
}
