// The picked files of a saved question draft, in IndexedDB under the asset ids the draft
// names. Where IndexedDB is missing (tests) the files live in memory for the session.
import { logger } from '@/util/logger';

const DB_NAME = 'qa_question_media';
const STORE = 'files';
const memory = new Map<string, Blob>();

function open(): Promise<IDBDatabase> | null {
  if (typeof indexedDB === 'undefined') return null;
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function run<T>(
  mode: IDBTransactionMode,
  work: (s: IDBObjectStore) => IDBRequest<T> | null,
): Promise<T | null> {
  const opening = open();
  if (opening === null) return null;
  const db = await opening;
  try {
    return await new Promise<T | null>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = work(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req ? req.result : null);
      tx.onerror = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

export const QuestionMediaStore = {
  /** Replaces every kept file by these. */
  async keep(files: Map<string, Blob>): Promise<void> {
    try {
      if (typeof indexedDB === 'undefined') {
        memory.clear();
        for (const [k, v] of files) memory.set(k, v);
        return;
      }
      await run('readwrite', (s) => {
        s.clear();
        for (const [k, v] of files) s.put(v, k);
        return null;
      });
    } catch (e) {
      logger.debug('草稿文件保存失败', e);
    }
  },

  /** The kept file of an asset id, or null when it is gone. */
  async get(id: string): Promise<Blob | null> {
    try {
      if (typeof indexedDB === 'undefined') return memory.get(id) ?? null;
      const v = await run<unknown>('readonly', (s) => s.get(id));
      return v instanceof Blob ? v : null;
    } catch (e) {
      logger.debug('草稿文件读取失败', e);
      return null;
    }
  },

  async clear(): Promise<void> {
    await QuestionMediaStore.keep(new Map());
  },
};
