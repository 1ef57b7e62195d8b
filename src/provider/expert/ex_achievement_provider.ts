/*
 * Loads an application's manuscript and its suggested persons from the expert API and keeps both
 * for the page. `load` fetches the two together for the first display, while `getData` and
 * `getSuggestData` each refresh one and leave the old value in place when the answer is unusable.
 * New persons go two ways: listeners are notified at once, and the handlers added with `on` get
 * the list from timers a moment later.
 */
import { ExAcheivementData } from '@/model/expert/ex_achievement_data';
import { ExSuggestPersonData } from '@/model/expert/ex_suggest_person_data';
import { isOk } from '@/common/http/envelope';
import { ExpertApi } from '@/common/http/expert_api';
import { asJson } from '@/model/json_reader';
import { logger } from '@/util/logger';
import { ChangeNotifier } from '@/base/change_notifier';
import { okData } from '../first_load';
import type { BuildContext } from '@/base/scope';

/**
 * Receives the same array that the holder keeps as `suggestList`, so changing it in place changes
 * the holder's state too.
 */
export type SuggestHandler = (list: ExSuggestPersonData[]) => void;

/** An application's manuscript and suggested persons; tells its handlers when persons arrive. */
export class ExAchievementProvider extends ChangeNotifier {
  manuscript: ExAcheivementData | null = null;
  /**
   * Null until persons have been read once; an empty list means an answer came without any.
   */
  suggestList: ExSuggestPersonData[] | null = null;
  private handlers: SuggestHandler[] = [];
  /**
   * Timers that have not fired yet, kept so that `dispose` can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();

  async getData(context: BuildContext, id: number): Promise<void> {
    const res = await ExpertApi.getAchievementDetail(context, id);
    // The holder may be released while the request runs, so this is checked after the await,
    // before any field changes.
    if (this.disposed || res === null || !isOk(res) || res.data === null || res.data === undefined) return;
    try {
      this.manuscript = ExAcheivementData.fromJson(res.data);
    } catch (e) {
      logger.debug('manuscript unreadable', e);
      return;
    }
    this.notifyListeners();
  }

  async getSuggestData(context: BuildContext, id: number): Promise<void> {
    const res = await ExpertApi.getExApplSuggestList(context, id);
    if (this.disposed || res === null || !isOk(res) || !Array.isArray(res.data)) return;
    let list: ExSuggestPersonData[];
    try {
      // The whole list is read before it is assigned: one unreadable row keeps the earlier list
      // and calls no handler.
      list = res.data.map((e) => ExSuggestPersonData.fromJson(asJson(e)));
    } catch (e) {
      logger.debug('suggested persons unreadable', e);
      return;
    }
    this.suggestList = list;
    this.notifyListeners();
    this.emit(list);
  }

  /**
   * The page's first load: the manuscript and the suggested persons, each answered or the
   * load fails (`LoadFailure`), so no empty overview or tab strip stands for them.
   */
  async load(context: BuildContext, id: number): Promise<void> {
    // Both requests run at the same time, and nothing is stored until both have answered.
    const [manuscript, persons] = await Promise.all([
      ExpertApi.getAchievementDetail(context, id),
      ExpertApi.getExApplSuggestList(context, id),
    ]);
    const m = okData(manuscript);
    const list = okData(persons);
    if (this.disposed) return;
    // Empty data leaves the manuscript as it was. Unlike in `getData`, a reading error is not
    // caught here and rejects the load.
    if (m !== null && m !== undefined) this.manuscript = ExAcheivementData.fromJson(m);
    // Data that is no list counts as no persons, so handlers still run, with an empty array;
    // `getSuggestData` ignores such an answer.
    const rows = Array.isArray(list) ? list.map((e) => ExSuggestPersonData.fromJson(asJson(e))) : [];
    this.suggestList = rows;
    this.notifyListeners();
    this.emit(rows);
  }

  on(fn: SuggestHandler): void {
    this.handlers.push(fn);
  }

  off(fn: SuggestHandler): void {
    // Compares by reference and drops every registration of the callback, so one `off` undoes two
    // `on` calls with the same function.
    this.handlers = this.handlers.filter((h) => h !== fn);
  }

  /** Each handler runs from its own zero-delay timer; none runs once the holder is released. */
  emit(list: ExSuggestPersonData[]): void {
    for (const h of this.handlers) {
      const t = setTimeout(() => {
        // A timer that has fired leaves the set, which thus holds only pending ones.
        this.timers.delete(t);
        if (!this.disposed) h(list);
      }, 0);
      this.timers.add(t);
    }
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.handlers = [];
    super.dispose();
  }
}
