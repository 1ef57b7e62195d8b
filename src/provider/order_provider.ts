import { LifeApi } from '@/common/http/life_api';
import { PageLoader } from '@/provider/page_loader';
import { type OrderModel, OrderPageModel } from '@/model/order_model';
import { msgOr, ResponseModel } from '@/model/shop_response';
import { Fel } from '@/util/fel';
import { isOk } from '@/common/http/envelope';
import type { BuildContext } from '@/base/scope';

/** Query of an order list: the status filter (null: none). */
export type OrderQuery = number | null;

/** The query of one page: "page", "pagesize" and, with a filter, "status", all as text. */
export function orderListParams(page: number, pageSize: number, status: OrderQuery): Record<string, string> {
  const params: Record<string, string> = { page: String(page), pagesize: String(pageSize) };
  if (status !== null) params.status = String(status);
  return params;
}

/**
 * Paging of one order list, 10 a page, ending at the answer's "count". A failed further page
 * keeps the page number, so the next load asks for it again.
 */
export class OrderProvider extends PageLoader<OrderModel, OrderQuery> {
  /** Set by the first successful answer, never reset. */
  isLoaded = false;

  constructor(
    context: BuildContext,
    readonly status: OrderQuery,
  ) {
    super({
      pageSize: 10,
      rule: 'count',
      // The failure toast is the list's own ("请求错误" when the back end sends no message).
      silent: true,
      fetch: async ({ page, pageSize, query }) => {
        const res = await LifeApi.orderList(context, orderListParams(page, pageSize, query));
        if (res !== null && !isOk(res)) Fel.msg(msgOr(res.msg, '请求错误'));
        return res;
      },
      read: (answer) => {
        const data = ResponseModel.fromJson(answer).data;
        if (!(data instanceof OrderPageModel)) throw new TypeError('订单数据应为分页');
        this.isLoaded = true;
        return { rows: data.list, count: data.count };
      },
    });
  }

  get list(): OrderModel[] {
    return this.model.list;
  }

  get hasMore(): boolean {
    return this.model.loaded && !this.model.finished;
  }

  getData({ isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    return isRefresh ? this.refresh(this.status, { clearRows: false }) : this.loadMore();
  }

  /** Marks an order cancelled in place. */
  cancelled(id: number): void {
    const o = this.model.list.find((x) => x.id === id);
    if (!o) return;
    o.status = -1;
    this.notifyListeners();
  }
}
