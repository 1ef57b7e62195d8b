import { type AppEvents, bus } from '@/common/event_bus';
import { type Answer, isOk } from '@/common/http/envelope';
import { NoticeApi } from '@/common/http/notice_api';
import { asJson, readObjects } from '@/model/json_reader';
import { NoticeModel } from '@/model/notice_model';
import { PageLoader } from '@/provider/page_loader';
import { Fel, msgText } from '@/util/fel';
import { ChangeNotifier } from '@/base/change_notifier';
import type { BuildContext } from '@/base/scope';

/** Payload of "readNotice" and "deleteNotice": the emitting list's type and the ids as text. */
export type NoticeIdsEvent = AppEvents['readNotice'];

function failMsg(res: Answer): void {
  const msg = res?.msg;
  Fel.msg(msgText(msg === '' ? null : msg, '请求错误'));
}

function idsPayload(arg: unknown): NoticeIdsEvent | null {
  if (typeof arg !== 'object' || arg === null) return null;
  const { type, ids } = arg as Record<string, unknown>;
  if (!Array.isArray(ids)) return null;
  return { type: typeof type === 'string' ? type : null, ids: ids.map(String) };
}

/** One notice list of the centre: its pages, and the edit mode's selection. */
export class NoticeProvider extends ChangeNotifier {
  allSelected = false;
  /** The edit mode's selection, by identity. */
  selected: NoticeModel[] = [];
  private context: BuildContext | null = null;
  /** One load at a time; a refresh replaces a next page still under way. */
  readonly pages = new PageLoader<NoticeModel, string | null>({
    pageSize: 10,
    rule: 'count',
    failureText: '请求错误',
    fetch: ({ page, pageSize }) =>
      this.context ? NoticeApi.getList(this.context, page, pageSize, this.type) : Promise.resolve(null),
    read: (res) => {
      const data = asJson(res.data);
      return {
        rows: readObjects(data, 'list', NoticeModel.fromJson),
        count: typeof data.count === 'number' ? data.count : 0,
      };
    },
  });

  /** The module's "app_type"; null lists every module. */
  constructor(readonly type: string | null = null) {
    super();
    this.pages.addListener(() => this.notifyListeners());
  }

  get items(): NoticeModel[] {
    return this.pages.model.list;
  }

  set items(list: NoticeModel[]) {
    this.pages.model.list = list;
  }

  /** An answer has arrived. */
  get loaded(): boolean {
    return this.pages.model.loaded;
  }

  get hasMore(): boolean {
    return this.pages.model.loaded && !this.pages.model.finished;
  }

  /** Page 1 on refresh (the rows stay until the answer replaces them), else the next page. */
  loadData(context: BuildContext, refresh = false): Promise<void> {
    this.context = context;
    return refresh ? this.pages.refresh(this.type, { clearRows: false }) : this.pages.loadMore();
  }

  /** Pull-up: the page after the last one loaded; a failed page is asked again. */
  loadMore(context: BuildContext): Promise<void> {
    return this.loadData(context, false);
  }

  override dispose(): void {
    this.pages.dispose();
    super.dispose();
  }

  /**
   * Marks unread notices read, locally at once, then on the back end. Without `notices` it
   * reads the edit selection, which a success empties.
   */
  async read(context: BuildContext, notices?: NoticeModel[]): Promise<void> {
    const fromSelection = notices === undefined;
    const ids: string[] = [];
    for (const n of notices ?? this.selected) {
      if (n.status === 0) {
        ids.push(String(n.id));
        n.status = 1;
      }
    }
    this.notifyListeners();
    const res = await NoticeApi.read(context, ids);
    if (!isOk(res)) {
      failMsg(res);
      return;
    }
    if (fromSelection) {
      this.selected = [];
      this.allSelected = false;
    }
    bus.emit('readNotice', { type: this.type, ids } satisfies NoticeIdsEvent);
    this.notifyListeners();
  }

  async delete(context: BuildContext): Promise<void> {
    const gone = this.selected;
    const ids = gone.map((n) => String(n.id));
    const res = await NoticeApi.delete(context, ids);
    if (!isOk(res)) {
      failMsg(res);
      return;
    }
    this.items = this.items.filter((n) => !gone.includes(n));
    this.selected = [];
    this.allSelected = false;
    bus.emit('deleteNotice', { type: this.type, ids } satisfies NoticeIdsEvent);
    this.notifyListeners();
  }

  selectedAll(): void {
    this.allSelected = !this.allSelected;
    this.selected = this.allSelected ? [...this.items] : [];
    this.notifyListeners();
  }

  clickItem(notice: NoticeModel): void {
    this.selected = this.selected.includes(notice)
      ? this.selected.filter((n) => n !== notice)
      : [...this.selected, notice];
    this.notifyListeners();
  }

  readAll(): void {
    if (this.items.length === 0) return;
    for (const n of this.items) n.status = 1;
    this.notifyListeners();
  }

  readByIds(ids: string[]): void {
    for (const n of this.items) if (ids.includes(String(n.id))) n.status = 1;
    this.notifyListeners();
  }

  removeByIds(ids: string[]): void {
    const hit = (n: NoticeModel) => ids.includes(String(n.id));
    this.items = this.items.filter((n) => !hit(n));
    this.selected = this.selected.filter((n) => !hit(n));
    this.notifyListeners();
  }

  /** "readNotice" from another list. */
  onReadNotice = (arg?: unknown): void => {
    const p = idsPayload(arg);
    if (p && p.type !== this.type) this.readByIds(p.ids);
  };

  /** "deleteNotice" from another list. */
  onDeleteNotice = (arg?: unknown): void => {
    const p = idsPayload(arg);
    if (p && p.type !== this.type) this.removeByIds(p.ids);
  };

  onReadAll = (): void => this.readAll();
}
