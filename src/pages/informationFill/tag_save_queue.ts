/** "real": the user's "提交" (confirmed with a toast); "save": the quiet save after an edit. */
export type SaveMode = 'real' | 'save';

type Timer = ReturnType<typeof setTimeout>;

/**
 * Runs the tag saves one at a time. A text change is saved `delayMs` after that tag's last
 * change (each tag keeps its own timer); a pick or "提交" is saved at once, or right after
 * the save under way. Every save sends all tags as they are when it starts, so saves that
 * wait behind a running one merge into one ("real" wins).
 */
export class TagSaveQueue {
  private readonly _timers = new Map<string, Timer>();
  /** The saves under way, until the last one waiting behind them is done. */
  private _drain: Promise<void> | null = null;
  private _next: SaveMode | null = null;
  private _disposed = false;

  constructor(
    private readonly perform: (mode: SaveMode) => Promise<void>,
    private readonly delayMs = 1000,
  ) {}

  /** Newer input exists that no save has picked up yet; a reload must not overwrite it. */
  get waiting(): boolean {
    return this._next !== null || this._timers.size > 0;
  }

  get running(): boolean {
    return this._drain !== null;
  }

  /** A text of the tag changed. */
  changed(tagId: string): void {
    if (this._disposed) return;
    const old = this._timers.get(tagId);
    if (old !== undefined) clearTimeout(old);
    this._timers.set(
      tagId,
      setTimeout(() => {
        this._timers.delete(tagId);
        void this.save('save');
      }, this.delayMs),
    );
  }

  /** Saves now, or after the save under way; settles once the save it asked for is done. */
  save(mode: SaveMode): Promise<void> {
    if (this._disposed) return Promise.resolve();
    if (this._drain !== null) {
      this._next = this._next === 'real' || mode === 'real' ? 'real' : 'save';
      return this._drain;
    }
    this._drain = this.run(mode).finally(() => {
      this._drain = null;
    });
    return this._drain;
  }

  private async run(mode: SaveMode): Promise<void> {
    let current: SaveMode | null = mode;
    while (current !== null) {
      // This save carries every text typed so far, so the timers waiting for them go.
      this.clearTimers();
      try {
        await this.perform(current);
      } catch {
        // A failed save is reported by `perform`; the queue goes on.
      }
      current = this._next;
      this._next = null;
    }
  }

  /** Saves at once what waits for a timer (the view is going away), then takes no more work. */
  flush(): void {
    if (this._disposed) return;
    const pending = this._timers.size > 0;
    this.clearTimers();
    if (pending) void this.save('save');
    this._disposed = true;
  }

  private clearTimers(): void {
    for (const t of this._timers.values()) clearTimeout(t);
    this._timers.clear();
  }
}
