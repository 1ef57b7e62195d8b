import { logger } from '@/util/logger';
import { LoadFailure } from './load_failure';
import type { BuildContext } from '@/base/scope';

/**
 * One app-wide dictionary: one request for every page asking, kept once read. A failure (a
 * refusal, no network, an unreadable answer) is kept as a state that views show with a retry;
 * the next ask, by a retry or the next page, asks again.
 */
export class AppDict<T> {
  value: T | null = null;
  /** What the last ask failed with, while nothing is held; null otherwise. */
  failed: string | null = null;
  /** Asked and not answered yet. */
  pending = false;
  private asking: Promise<boolean> | null = null;

  constructor(private readonly notify: () => void) {}

  /**
   * True once held. Asks when nothing is held (`fresh`: again even then), in the app's context,
   * so the answer is kept after the asking page closed. `read` throws `LoadFailure` for a
   * failed answer.
   */
  load(
    context: BuildContext,
    read: (app: BuildContext) => Promise<T>,
    { fresh = false } = {},
  ): Promise<boolean> {
    if (this.value !== null && !fresh) return Promise.resolve(true);
    if (!this.asking) {
      this.failed = null;
      this.pending = true;
      this.notify();
      this.asking = read(context.app)
        .then(
          (value) => {
            this.set(value);
            return true;
          },
          (e: unknown) => {
            if (!(e instanceof LoadFailure)) logger.debug('字典加载失败', e);
            // A held dictionary stays: only a view without one shows the failure.
            if (this.value === null)
              this.failed = e instanceof LoadFailure && e.message !== '' ? e.message : '加载失败';
            this.pending = false;
            this.notify();
            return this.value !== null;
          },
        )
        .finally(() => {
          this.asking = null;
        });
    }
    return this.asking;
  }

  set(value: T): void {
    this.value = value;
    this.failed = null;
    this.pending = false;
    this.notify();
  }
}

/** Where an app-wide dictionary is kept and how it is asked for (true once held). */
export interface DictSource<H> {
  pick: (app: H) => AppDict<unknown>;
  load: (context: BuildContext) => Promise<boolean>;
}
