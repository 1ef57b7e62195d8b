import type { DepartmentData } from '@/model/department_data';
import type { Envelope } from '@/common/http/envelope';
import { SuperviseApi } from '@/common/http/supervise_api';
import { PageLoader } from '@/provider/page_loader';
import { readInt, readList } from '@/model/json_reader';
import { SuperviseModel } from '@/model/supervise/supervise_model';
import { ChangeNotifier } from '@/base/change_notifier';
import type { BuildContext } from '@/base/scope';
import { SUPERVISE_SUCCESS } from './supervise_provider';

/** The query of one list: the filters as they stood when page 1 was asked for. */
export interface SuperviseListQuery {
  type?: number;
  superviseId?: number;
  undertakeId?: number;
  start?: string;
  end?: string;
  order?: number;
}

const reads = [
  SuperviseApi.getSuperviseList,
  SuperviseApi.getUndertakeList,
  SuperviseApi.getCoList,
  SuperviseApi.getCheckList,
];

/** The read of a role tab; any index past the table reads the 审核 list. */
export function listReadOf(type: number) {
  return reads[type] ?? SuperviseApi.getCheckList;
}

/** A role tab's first page with no filter set, as its loader's first refresh asks for it. */
export function firstSupervisePage(context: BuildContext, type: number) {
  return listReadOf(type)(context, { pageNum: 1, pageSize: SUPERVISE_PAGE_SIZE });
}

const SUPERVISE_PAGE_SIZE = 10;

export function readSuperviseRows(res: Envelope): { rows: SuperviseModel[]; count: number } {
  return {
    rows: readList(res, 'rows', (e) => SuperviseModel.fromJson(e)),
    count: readInt(res, 'total'),
  };
}

/**
 * One role tab's list and filters. Pages go through one loader, so overlapping loads never
 * duplicate rows: the latest refresh decides, and a failed page is asked for again.
 */
export class SuperviseListProvider extends ChangeNotifier {
  readonly pageSize = SUPERVISE_PAGE_SIZE;
  superviseType: number | null = null;
  superviseDept: DepartmentData | null = null;
  undertakeDept: DepartmentData | null = null;
  start: string | null = null;
  end: string | null = null;
  order: number | null = null;
  private _loader: PageLoader<SuperviseModel, SuperviseListQuery> | null = null;

  constructor(readonly type = 0) {
    super();
  }

  /** The loader, made with the first context that asks (the tab's own). */
  loader(context: BuildContext): PageLoader<SuperviseModel, SuperviseListQuery> {
    this._loader ??= new PageLoader<SuperviseModel, SuperviseListQuery>({
      pageSize: this.pageSize,
      rule: 'count',
      success: SUPERVISE_SUCCESS,
      silent: true,
      fetch: ({ query, page, pageSize }) =>
        listReadOf(this.type)(context, { pageNum: page, pageSize, ...query }),
      read: (res) => readSuperviseRows(res),
      sameQuery: (a, b) => JSON.stringify(a) === JSON.stringify(b),
    });
    return this._loader;
  }

  get list(): SuperviseModel[] {
    return this._loader?.model.list ?? [];
  }

  get hasMore(): boolean {
    const m = this._loader?.model;
    if (!m) return false;
    return m.loaded && !m.finished;
  }

  /** The filters that are set, in the order the query lists them. */
  query(): SuperviseListQuery {
    const q: SuperviseListQuery = {};
    if (this.superviseType !== null) q.type = this.superviseType;
    if (this.superviseDept !== null) q.superviseId = this.superviseDept.id;
    if (this.undertakeDept !== null) q.undertakeId = this.undertakeDept.id;
    if (this.start !== null) q.start = this.start;
    if (this.end !== null) q.end = this.end;
    if (this.order !== null) q.order = this.order;
    return q;
  }

  getList(context: BuildContext, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const loader = this.loader(context);
    return isRefresh ? loader.refresh(this.query()) : loader.loadMore();
  }

  setSuperviseType(type: number | null): void {
    this.superviseType = type;
    this.notifyListeners();
  }

  setSuperviseDept(dept: DepartmentData | null): void {
    this.superviseDept = dept;
    this.notifyListeners();
  }

  setUndertakeDept(dept: DepartmentData | null): void {
    this.undertakeDept = dept;
    this.notifyListeners();
  }

  setStartAndEnd(start: string | null, end: string | null): void {
    this.start = start;
    this.end = end;
    this.notifyListeners();
  }

  /** Clears departments, period and order; the type chip stays. Does not notify. */
  resetFilter(): void {
    this.superviseDept = null;
    this.undertakeDept = null;
    this.start = null;
    this.end = null;
    this.order = null;
  }

  override dispose(): void {
    this._loader?.dispose();
    super.dispose();
  }
}
