import { logger } from './logger';
import { openPrefStore, type PrefStore } from './pref_store';

/**
 * The preference store for the few integer and list keys of the pages. Reads never fail:
 * before the store has loaded they yield 0 or an empty list and start the load.
 */
export class SPUtil {
  private static prefs: PrefStore | null = null;

  /** Loads the store; a store that cannot be opened is logged and stays unloaded (reads give defaults). */
  static async init(): Promise<void> {
    try {
      SPUtil.prefs = await openPrefStore();
    } catch (e) {
      logger.debug('SPUtil 初始化失败', e);
    }
  }

  private static async ready(): Promise<PrefStore | null> {
    if (!SPUtil.prefs) await SPUtil.init();
    return SPUtil.prefs;
  }

  static getInt(key: string): number {
    if (!SPUtil.prefs) {
      void SPUtil.init();
      return 0;
    }
    return SPUtil.prefs.getInt(key) ?? 0;
  }

  /** Resolves with the store's success flag; false when the store cannot be opened or written. */
  static async setInt(key: string, value: number): Promise<boolean> {
    const prefs = await SPUtil.ready();
    if (!prefs) return false;
    try {
      return await prefs.setInt(key, value);
    } catch (e) {
      logger.debug('SPUtil 写入失败', key, e);
      return false;
    }
  }

  static getStringList(key: string): string[] {
    if (!SPUtil.prefs) {
      void SPUtil.init();
      return [];
    }
    return SPUtil.prefs.getStringList(key) ?? [];
  }

  static async setStringList(key: string, value: string[]): Promise<boolean> {
    const prefs = await SPUtil.ready();
    if (!prefs) return false;
    try {
      return await prefs.setStringList(key, value);
    } catch (e) {
      logger.debug('SPUtil 写入失败', key, e);
      return false;
    }
  }

  /** Tests start each case with the store not yet loaded. */
  static resetForTests(): void {
    SPUtil.prefs = null;
  }
}
