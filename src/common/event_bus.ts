import { logger } from '@/util/logger';

/**
 * Every event of the app's bus and its payload; `undefined` for one that carries none. A name or a
 * payload outside this map does not compile.
 */
export interface AppEvents {
  appResumed: undefined;
  // Notice lists: the emitting list's type and the ids as text.
  readNotice: { type: string | null; ids: string[] };
  deleteNotice: { type: string | null; ids: string[] };
  readAll: undefined;
  // Q&A
  EventLike: { id: number };
  EventCollection: { id: number };
  EventComment: { id: number };
  EventSort: { sort: 'create_time' | 'hot_score' };
  reportSuccess: { status: number; report_type: string };
  switchQaTab: 0 | 1;
  refreshQaMine: undefined;
  // Assistant chat
  ChatResponse: undefined;
  ChatFavoriteChange: { id: string; isCollect: '0' | '1' };
  ChatCloudChange: { id: string; isCloud: '0' | '1' };
  EventIntro: undefined;
  // Supervision: the role tab meant.
  EventSupervise: { type: number };
  EventSuperviseRefresh: { type: number };
  refreshMyActivity: undefined;
  // Experts: "endComment" carries "<demandId>_<expertId>"; the project info its saved record.
  refreshSupport: undefined;
  endComment: string;
  refreshExpertProjectList: undefined;
  refreshExpertProjectInfo: { readonly id: number | null };
}

export type EventCallback<T = unknown> = (arg: T) => void;

/** The payload argument: optional where the event carries none. */
type PayloadArg<T> = undefined extends T ? [arg?: T] : [arg: T];

interface Registration {
  fn: EventCallback<never>;
}

/** Named events with at most one argument; listeners run from the last registered to the first. */
export class EventBus<M extends object = Record<string, unknown>> {
  private readonly _map = new Map<keyof M, Registration[] | null>();

  on<K extends keyof M>(name: K, fn: EventCallback<M[K]>): void {
    let list = this._map.get(name);
    if (!list) {
      list = [];
      this._map.set(name, list);
    }
    list.push({ fn });
  }

  /** Without a callback every listener of the name goes; with one, only its first registration. */
  off<K extends keyof M>(name: K, fn?: EventCallback<M[K]>): void {
    const list = this._map.get(name);
    if (!list) return;
    if (!fn) {
      this._map.set(name, null);
      return;
    }
    const i = list.findIndex((r) => r.fn === fn);
    if (i >= 0) list.splice(i, 1);
  }

  emit<K extends keyof M>(name: K, ...[arg]: PayloadArg<M[K]>): void {
    const list = this._map.get(name);
    if (!list) return;
    // Walk a snapshot, so listeners that add or remove listeners cannot make one run twice
    // or be skipped; a listener removed during the walk is no longer called.
    const snapshot = [...list];
    for (let i = snapshot.length - 1; i >= 0; i--) {
      const reg = snapshot[i];
      if (!this._map.get(name)?.includes(reg)) continue;
      // One listener's failure must neither stop the others nor reach the emitter.
      try {
        (reg.fn as EventCallback<M[K] | undefined>)(arg);
      } catch (e) {
        logger.debug(`事件 ${String(name)} 的监听出错`, e);
      }
    }
  }
}

export const bus = new EventBus<AppEvents>();
