import { MineApi } from '@/common/http/mine_api';
import { MinePointModel } from '@/model/mine_point_model';
import type { PageModel } from '@/model/page_model';
import { type PageRequest, PageLoader } from '@/provider/page_loader';
import { ResponseListModel } from '@/model/response_list_model';
import { ChangeNotifier } from '@/base/change_notifier';
import { firstPage } from './first_load';
import type { BuildContext } from '@/base/scope';

/** The points page's data: the user's point total and the pages of point records. */
export class MinePointProvider extends ChangeNotifier {
  /** The user's point total as the back end reports it. */
  total = 0;
  private context: BuildContext | null = null;
  /** The request whose answer may set the total: an older one's answer must not. */
  private latest: PageRequest<null> | null = null;
  /**
   * One load at a time: a refresh replaces a next page still under way, a refresh while
   * another runs and a next page while anything runs are not sent, so answers never append
   * the same page twice. A failure keeps the page, rows and total, and shows nothing.
   */
  readonly pages = new PageLoader<MinePointModel, null>({
    pageSize: 10,
    rule: 'count',
    silent: true,
    fetch: (request) => {
      this.latest = request;
      return this.context
        ? MineApi.getPointList(this.context, request.page, request.pageSize)
        : Promise.resolve(null);
    },
    read: (res, request) => {
      const page = ResponseListModel.fromJson(res.data, MinePointModel);
      if (request === this.latest) this.total = page.total;
      return { rows: page.list, count: page.count };
    },
  });

  constructor() {
    super();
    this.pages.addListener(() => this.notifyListeners());
  }

  get model(): PageModel<MinePointModel> {
    return this.pages.model;
  }

  get list(): MinePointModel[] {
    return this.pages.model.list;
  }

  /** The list offers a next page only after an answer said there is one. */
  get hasMore(): boolean {
    return this.pages.model.loaded && !this.pages.model.finished;
  }

  /** One page: page 1 on refresh (the rows stay until the answer replaces them), else the next one. */
  getPointList(context: BuildContext, { refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    this.context = context;
    return refresh ? this.pages.refresh(null, { clearRows: false }) : this.pages.loadMore();
  }

  /** The first page as the page's first load: a failed one fails the load. */
  firstLoad(context: BuildContext): Promise<void> {
    this.context = context;
    return firstPage(this.pages, null);
  }

  /** Forgets the signed-in user's points. */
  reset(): void {
    this.latest = null;
    this.total = 0;
    this.pages.clear();
    this.pages.model.finished = false;
  }

  override dispose(): void {
    this.pages.dispose();
    super.dispose();
  }
}
