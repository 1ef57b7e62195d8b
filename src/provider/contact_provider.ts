import { logger } from '@/util/logger';
import { ChangeNotifier } from '@/base/change_notifier';

/** One cached directory answer: the records exactly as the back end sent them, and when. */
export interface CachedContactData {
  /** Milliseconds since the epoch, from the device's clock. */
  storedAt: number;
  list: unknown[];
}

/**
 * The directory's answers for a day: the child departments of a department and each page
 * of its people. Only the contacts tab reads and writes it.
 */
export class ContactProvider extends ChangeNotifier {
  readonly cache = new Map<string, CachedContactData>();
  /** An entry of this age or older is gone. */
  readonly maxAgeSeconds = 86400;

  getDeptKey(deptId: number): string {
    return `dept_${deptId}`;
  }

  getUserKey(deptId: number, page: number, pageSize: number): string {
    return `user_${deptId}_${page}_${pageSize}`;
  }

  /** Fresh while younger than a day; the test itself drops an expired entry. */
  private fresh(key: string): boolean {
    const entry = this.cache.get(key);
    if (!entry) return false;
    if (Date.now() - entry.storedAt < this.maxAgeSeconds * 1000) return true;
    this.cache.delete(key);
    return false;
  }

  private read(key: string): unknown[] {
    return this.fresh(key) ? (this.cache.get(key)?.list ?? []) : [];
  }

  private store(key: string, list: unknown[]): void {
    this.cache.set(key, { storedAt: Date.now(), list });
    this.notifyListeners();
  }

  canGetDept(deptId: number): boolean {
    return this.fresh(this.getDeptKey(deptId));
  }

  getDept(deptId: number): unknown[] {
    const key = this.getDeptKey(deptId);
    if (!this.fresh(key)) return [];
    logger.debug('子部门使用缓存数据');
    return this.cache.get(key)?.list ?? [];
  }

  setCacheDept(deptId: number, list: unknown[]): void {
    this.store(this.getDeptKey(deptId), list);
  }

  canGetUser(deptId: number, page: number, pageSize: number): boolean {
    return this.fresh(this.getUserKey(deptId, page, pageSize));
  }

  getUser(deptId: number, page: number, pageSize: number): unknown[] {
    return this.read(this.getUserKey(deptId, page, pageSize));
  }

  setCacheUser(deptId: number, page: number, pageSize: number, list: unknown[]): void {
    this.store(this.getUserKey(deptId, page, pageSize), list);
  }

  /** Empties the cache, so the next user of this device sees nothing of the last one's. */
  reset(): void {
    this.cache.clear();
    this.notifyListeners();
  }
}
