import { isOk } from '@/common/http/envelope';
import { MineApi } from '@/common/http/mine_api';
import { MinePointModel } from '@/model/mine_point_model';
import { PageModel } from '@/model/page_model';
import { ResponseListModel } from '@/model/response_list_model';
import { logger } from '@/util/logger';
import { ChangeNotifier } from './change_notifier';
import type { BuildContext } from './scope';

/** The points page's data: the user's point total and the pages of point records. */
export class MinePointProvider extends ChangeNotifier {
  readonly model = new PageModel<MinePointModel>({ pageSize: 10 });
  /** The user's point total as the back end reports it. */
  total = 0;
  /** Bumped by a refresh, so an answer to an older request is dropped. */
  private generation = 0;
  private refreshing = false;

  get list(): MinePointModel[] {
    return this.model.list;
  }

  /** The list offers a next page only after an answer said there is one. */
  get hasMore(): boolean {
    return this.model.loaded && !this.model.finished;
  }

  /**
   * One page: page 1 on refresh, else the next one. A refresh replaces a next page still
   * under way; a refresh while another runs and a next page while anything runs are not
   * sent, so answers never append the same page twice. A failure keeps the page, rows and
   * total, and shows nothing.
   */
  async getPointList(context: BuildContext, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      if (this.refreshing) return;
      this.generation++;
      this.model.loading = false;
    }
    if (!this.model.begin(refresh)) return;
    const gen = this.generation;
    this.refreshing = refresh;
    this.notifyListeners();
    let page: ResponseListModel<MinePointModel> | null = null;
    try {
      const res = await MineApi.getPointList(context, this.model.page, this.model.pageSize);
      if (isOk(res)) page = ResponseListModel.fromJson(res.data, MinePointModel);
    } catch (e) {
      logger.debug('积分明细读取失败', e instanceof Error ? e.message : e);
    }
    if (gen !== this.generation || this.disposed) return;
    this.refreshing = false;
    if (page === null) {
      this.model.fail();
    } else {
      this.model.succeed(page.list, page.count);
      this.total = page.total;
    }
    this.notifyListeners();
  }

  /** Forgets the signed-in user's points. */
  reset(): void {
    this.generation++;
    this.refreshing = false;
    Object.assign(this.model, {
      page: 1,
      count: 0,
      loaded: false,
      finished: false,
      loading: false,
      list: [],
    });
    this.total = 0;
    this.notifyListeners();
  }
}
