import { logger } from './logger';

export class KeyboardUtil {
  /** Hides the on-screen keyboard by taking the focus away from the focused field. */
  static close(_context?: unknown): void {
    try {
      const el = document.activeElement;
      if (el instanceof HTMLElement && el !== document.body) el.blur();
    } catch (e) {
      logger.debug('关闭键盘错误', e);
    }
  }
}
