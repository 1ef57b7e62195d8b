import { isOk } from '@/common/http/envelope';
import { LifeApi } from '@/common/http/life_api';
import { msgOr, ResponseModel } from '@/model/shop_response';
import { type BannerModel, type CartModel, CategoryModel, type GoodsModel } from '@/model/shop_model';
import { Fel } from '@/util/fel';
import { logger } from '@/util/logger';
import { ChangeNotifier } from '@/base/change_notifier';
import { type Need, sharedNeed } from './first_load';
import type { BuildContext } from '@/base/scope';
import { lifeToken } from './token_needs';

/** Reads a shop answer; an unreadable one is logged and yields null (the caller stops, silently). */
export function readShop(res: unknown, what: string): ResponseModel | null {
  if (res === null || res === undefined) return null;
  try {
    return ResponseModel.fromJson(res);
  } catch (e) {
    logger.debug(`${what}数据错误`, e instanceof Error ? e.message : e);
    return null;
  }
}

interface LineEdit {
  /** The quantity the next request must carry. */
  latest: number;
  /** Settles when the line's queue has drained. */
  done: Promise<void>;
}

/** The shop's app-wide state: mode of fulfilment, menu, search, carts, banners, hot goods. */
export class CoffeeProvider extends ChangeNotifier {
  /** 0 pick-up, 1 delivery. */
  sendType = 0;
  /** 2 eat in, 3 take away. */
  getType = 2;
  deliveryStatus = false;
  keyword = '';
  searchResult: CategoryModel[] = [];
  categoryData: CategoryModel[] = [];
  cartData: CartModel[] = [];
  bannerData: BannerModel[] = [];
  hotData: GoodsModel[] = [];
  moreCartData: CartModel[] = [];
  /** The delivery switch and the cart have been read once (a page opened by its address reads them). */
  switchLoaded = false;
  cartLoaded = false;
  /** The menu has been read once: until then the ordering tab shows its load's state, not an empty menu. */
  menuLoaded = false;
  /** The menu request under way, which a page waiting for the menu joins. */
  private menuAsked: Promise<true | string> | null = null;
  private menuFailure: string | null = null;

  get pendingMenu(): Promise<true | string> | null {
    return this.menuAsked;
  }

  /** Per cart line: the quantity the server last accepted, and the queue of its changes. */
  private accepted = new Map<number, number>();
  private edits = new Map<number, LineEdit>();

  reset(): void {
    Object.assign(this, {
      sendType: 0,
      getType: 2,
      deliveryStatus: false,
      keyword: '',
      searchResult: [],
      categoryData: [],
      cartData: [],
      bannerData: [],
      hotData: [],
      moreCartData: [],
      switchLoaded: false,
      cartLoaded: false,
      menuLoaded: false,
      menuAsked: null,
      menuFailure: null,
    });
    this.accepted.clear();
    this.edits.clear();
    this.notifyListeners();
  }

  setSendType(type: number): void {
    this.sendType = type;
    this.notifyListeners();
  }

  setGetType(type: number): void {
    this.getType = type;
    this.notifyListeners();
  }

  /** The delivery switch; deliberately no notification. */
  async getSendType(context: BuildContext): Promise<true | string> {
    const res = await LifeApi.getSwitch(context);
    if (res === null) return '加载失败';
    if (!isOk(res)) {
      Fel.msg(msgOr(res.msg, '请求出错'));
      return msgOr(res.msg, '请求出错');
    }
    this.switchLoaded = true;
    const data = res.data;
    const status = typeof data === 'object' && data !== null ? (data as { status?: unknown }).status : null;
    if (status === undefined || status === null) this.deliveryStatus = false;
    else if (typeof status === 'boolean') this.deliveryStatus = status;
    return true;
  }

  /** The menu, then the banners, then the hot goods; returns before the menu arrives. */
  getCategories(context: BuildContext): Promise<void> {
    void this.askMenu(context);
    return Promise.resolve();
  }

  /**
   * Asks for the menu (banners and hot goods follow it): true once its categories are in,
   * otherwise the text a page shows in their place.
   */
  askMenu(context: BuildContext): Promise<true | string> {
    const ask = this.loadMenu(context);
    this.menuAsked = ask;
    this.menuFailure = null;
    void ask.then((outcome) => {
      if (this.menuAsked !== ask) return;
      this.menuAsked = null;
      if (outcome !== true) this.menuFailure = outcome;
    });
    return ask;
  }

  /** The last menu request failed and no page has shown it yet: the first to ask shows it. */
  takeMenuFailure(): string | null {
    const failure = this.menuFailure;
    this.menuFailure = null;
    return failure;
  }

  private async loadMenu(context: BuildContext): Promise<true | string> {
    const menu = readShop(await LifeApi.getCategories(context), '菜单');
    if (!menu) return '加载失败';
    if (!menu.ok) {
      Fel.msg(msgOr(menu.msg, '请求出错'));
      return msgOr(menu.msg, '请求出错');
    }
    if (!Array.isArray(menu.data)) return '加载失败';
    this.menuLoaded = true;
    this.addCategories(menu.data as CategoryModel[]);
    void this.loadMenuExtras(context);
    return true;
  }

  private async loadMenuExtras(context: BuildContext): Promise<void> {
    const banners = readShop(await LifeApi.getBanners(context), '横幅');
    if (!banners) return;
    if (banners.ok && Array.isArray(banners.data)) this.addBanners(banners.data as BannerModel[]);
    const hots = readShop(await LifeApi.getHotGoods(context), '热销');
    if (hots?.ok && Array.isArray(hots.data)) this.addHots(hots.data as GoodsModel[]);
  }

  addCategories(list: CategoryModel[]): void {
    this.categoryData = [...list];
    this.notifyListeners();
  }

  addBanners(list: BannerModel[]): void {
    this.bannerData = [...list];
    this.notifyListeners();
  }

  addHots(list: GoodsModel[]): void {
    this.hotData = [...list];
    this.notifyListeners();
  }

  /** Goods whose title contains the text, exact characters; categories without a match left out. */
  search(text: string): void {
    this.keyword = text;
    this.searchResult = [];
    for (const c of this.categoryData) {
      const goods = c.goods.filter((g) => g.title.includes(text));
      if (goods.length > 0) this.searchResult.push(new CategoryModel(c.id, c.title, goods));
    }
    this.notifyListeners();
  }

  getCartData(context: BuildContext): Promise<true | string> {
    return this.loadCart(context, undefined);
  }

  getMoreCartData(context: BuildContext, billId: number): Promise<true | string> {
    return this.loadCart(context, billId);
  }

  // An empty answer empties the held cart: stale lines must not be shown or ordered.
  private async loadCart(context: BuildContext, billId: number | undefined): Promise<true | string> {
    const res = readShop(await LifeApi.cart(context, billId === undefined ? {} : { id: billId }), '购物车');
    if (!res) return '加载失败';
    if (!res.ok) {
      Fel.msg(msgOr(res.msg, '请求失败'));
      return msgOr(res.msg, '请求失败');
    }
    if (res.data !== null && !Array.isArray(res.data)) return '加载失败';
    const lines = [...(res.data ?? [])] as CartModel[];
    if (billId === undefined) {
      this.cartLoaded = true;
      if (lines.length === 0 && this.cartData.length === 0) return true;
      this.cartData = lines;
      this.accepted.clear();
      for (const l of lines) if (l.id !== null) this.accepted.set(l.id, l.numbers ?? 1);
    } else {
      if (lines.length === 0 && this.moreCartData.length === 0) return true;
      this.moreCartData = lines;
    }
    this.notifyListeners();
    return true;
  }

  /**
   * Changes a line's quantity at once and on the server. Changes of one line go one at a time:
   * a change made while one is under way waits and sends the latest quantity; a refusal puts
   * the line back to the quantity the server last accepted.
   */
  editCart(context: BuildContext, id: number, numbers: number): Promise<void> {
    const line = this.cartData.find((l) => l.id === id);
    if (!line) return Promise.resolve();
    if (!this.accepted.has(id)) this.accepted.set(id, line.numbers ?? 1);
    line.numbers = numbers;
    const running = this.edits.get(id);
    if (running) {
      running.latest = numbers;
      return running.done;
    }
    const edit: LineEdit = { latest: numbers, done: Promise.resolve() };
    edit.done = this.drain(context, line, edit);
    this.edits.set(id, edit);
    return edit.done;
  }

  private async drain(context: BuildContext, line: CartModel, edit: LineEdit): Promise<void> {
    const id = line.id as number;
    try {
      let sent: number | null = null;
      while (sent !== edit.latest) {
        sent = edit.latest;
        line.numbers = sent;
        const res = await LifeApi.cartEdit(context, id, line.toJson());
        if (isOk(res)) {
          this.accepted.set(id, sent);
          continue;
        }
        if (res !== null) Fel.msg(msgOr(res.msg, '请求失败'));
        line.numbers = this.accepted.get(id) ?? sent;
        break;
      }
    } finally {
      this.edits.delete(id);
      this.notifyListeners();
    }
  }

  removeCart(id: number): void {
    this.cartData = this.cartData.filter((l) => l.id !== id);
    this.accepted.delete(id);
    this.notifyListeners();
  }

  clearCart(): void {
    this.cartData = [];
    this.accepted.clear();
    this.notifyListeners();
  }

  clearMoreCart(): void {
    this.moreCartData = [];
    this.notifyListeners();
  }
}

/** The delivery switch and the cart for a page opened by its address, read when no shop page has. */
export const shopState: Need = sharedNeed(async (context) => {
  const coffee = context.read(CoffeeProvider);
  const token = await lifeToken(context);
  if (token !== true) return token;
  const [sw, cart] = await Promise.all([
    coffee.switchLoaded ? (true as const) : coffee.getSendType(context),
    coffee.cartLoaded ? (true as const) : coffee.getCartData(context),
  ]);
  return sw === true ? cart : sw;
});

/**
 * The menu for the ordering tab: joins the request the shop started, shows its failure when
 * it failed before the tab opened, or asks again ("重试").
 */
export const shopMenu: Need = Object.assign(
  (context: BuildContext): Promise<true | string> => {
    const coffee = context.read(CoffeeProvider);
    if (coffee.menuLoaded) return Promise.resolve(true as const);
    const failure = coffee.takeMenuFailure();
    if (failure !== null) return Promise.resolve(failure);
    return coffee.pendingMenu ?? coffee.askMenu(context);
  },
  { held: (context: BuildContext) => context.read(CoffeeProvider).menuLoaded },
);
