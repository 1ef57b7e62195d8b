import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { logger } from './logger';

/**
 * The opened key-value preference store. Everything is read into memory once when it
 * opens, so reads are synchronous; writes go to memory at once and through to the store.
 */
export class PrefStore {
  private constructor(private readonly mem: Map<string, string>) {}

  static async open(): Promise<PrefStore> {
    const stored = readWebStorage();
    if (stored) return new PrefStore(stored);
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (k) => [k, (await Preferences.get({ key: k })).value] as const),
    );
    const mem = new Map<string, string>();
    for (const [k, v] of entries) if (v !== null) mem.set(k, v);
    return new PrefStore(mem);
  }

  getString(key: string): string | null {
    return this.mem.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.mem.set(key, value);
    await Preferences.set({ key, value });
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this.mem.delete(key);
    await Preferences.remove({ key });
    return true;
  }

  /** Integers are stored as decimal text; anything else reads as absent. */
  getInt(key: string): number | null {
    const v = this.mem.get(key);
    if (v === undefined || !/^-?\d+$/.test(v)) return null;
    return Number(v);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(Math.trunc(value)));
  }

  /** A list is stored as JSON; a corrupt or foreign value reads as absent. */
  getStringList(key: string): string[] | null {
    const v = this.mem.get(key);
    if (v === undefined) return null;
    try {
      const parsed: unknown = JSON.parse(v);
      return Array.isArray(parsed) && parsed.every((e) => typeof e === 'string') ? parsed : null;
    } catch {
      return null;
    }
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.setString(key, JSON.stringify(value));
  }
}

// Where the preference plugin keeps its values in a browser ("CapacitorStorage.<key>").
const WEB_PREFIX = 'CapacitorStorage.';

/**
 * In a browser the values are read straight from local storage, so the start does not wait for
 * the plugin's own browser code, which loads on its first write instead. Null on a phone.
 */
function readWebStorage(): Map<string, string> | null {
  if (Capacitor.getPlatform() !== 'web' || typeof localStorage === 'undefined') return null;
  const mem = new Map<string, string>();
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i);
    if (!k?.startsWith(WEB_PREFIX)) continue;
    const v = localStorage.getItem(k);
    if (v !== null) mem.set(k.slice(WEB_PREFIX.length), v);
  }
  return mem;
}

let opening: Promise<PrefStore> | null = null;

/** Opens the store once for the whole app; every caller shares the same handle. */
export function openPrefStore(): Promise<PrefStore> {
  if (!opening) {
    opening = PrefStore.open().catch((e) => {
      logger.debug('偏好存储打开失败', e);
      opening = null;
      throw e;
    });
  }
  return opening;
}

/** Removes keys from the underlying storage itself, for when the store could not open. */
export async function removeStoredKeys(keys: string[]): Promise<void> {
  await Promise.all(keys.map((key) => Preferences.remove({ key })));
}

/** Tests start each case with a closed store. */
export function resetPrefStoreForTests(): void {
  opening = null;
}
