import { logger } from '@/util/logger';

export type EventCallback = (arg?: unknown) => void;

interface Registration {
  fn: EventCallback;
}

/** Named events with at most one argument; listeners run from the last registered to the first. */
export class EventBus {
  private readonly _map = new Map<string, Registration[] | null>();

  on(name: string, fn: EventCallback): void {
    let list = this._map.get(name);
    if (!list) {
      list = [];
      this._map.set(name, list);
    }
    list.push({ fn });
  }

  /** Without a callback every listener of the name goes; with one, only its first registration. */
  off(name: string, fn?: EventCallback): void {
    const list = this._map.get(name);
    if (!list) return;
    if (!fn) {
      this._map.set(name, null);
      return;
    }
    const i = list.findIndex((r) => r.fn === fn);
    if (i >= 0) list.splice(i, 1);
  }

  emit(name: string, arg?: unknown): void {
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
        reg.fn(arg);
      } catch (e) {
        logger.debug(`事件 ${name} 的监听出错`, e);
      }
    }
  }
}

export const bus = new EventBus();
