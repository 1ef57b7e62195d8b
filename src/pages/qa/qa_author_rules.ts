// The small rules of the authoring and personal pages, kept apart from the views.
import type { QaItemData } from '@/model/qa_data';

export const HISTORY_KEY = 'qaHistoryList';
export const HISTORY_MAX = 10;

/** The keyword first, as typed, without a duplicate, at most ten; a blank keyword changes nothing. */
export function pushHistory(history: readonly string[], keyword: string): string[] {
  if (keyword.trim() === '') return [...history];
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_MAX);
}

/** What the hot-question swiper shows: the front card, the one behind it, and where it is. */
export interface SwiperState {
  list: QaItemData[];
  current: QaItemData | null;
  next: QaItemData | null;
  /** Index of `next` in the list. */
  position: number;
}

export function swiperStart(list: QaItemData[]): SwiperState {
  if (list.length < 2) return { list, current: list[0] ?? null, next: null, position: 0 };
  return { list, current: list[0], next: list[1], position: 1 };
}

/** One "下一条": the next question comes to the front and the list wraps; fewer than two stay. */
export function swiperStep(s: SwiperState): SwiperState {
  if (s.list.length < 2) return s;
  const position = (s.position + 1) % s.list.length;
  return { ...s, current: s.next, next: s.list[position], position };
}

/** Edit-mode marks over a list's rows. An empty list counts as all checked. */
export const marks = {
  all: <T>(rows: readonly T[], checked: (row: T) => boolean) => rows.every(checked),
  any: <T>(rows: readonly T[], checked: (row: T) => boolean) => rows.some(checked),
  ids: <T>(rows: readonly T[], checked: (row: T) => boolean, id: (row: T) => number) =>
    rows.filter(checked).map(id),
};

/** One picked item on its way into a question; `url` once it is stored. */
export interface PendingMedia {
  file: Blob | null;
  url: string | null;
}

/**
 * The addresses of the items, in order, each item uploaded at most once: an item stored
 * by an earlier attempt keeps its address. An item without a file is skipped. The first
 * failed upload ends the attempt with null, and nothing may be posted.
 */
export async function collectAddresses<T extends PendingMedia>(
  items: T[],
  upload: (file: Blob, item: T) => Promise<string | null>,
): Promise<string[] | null> {
  const urls: string[] = [];
  for (const item of items) {
    if (item.url === null) {
      if (item.file === null) continue;
      const url = await upload(item.file, item);
      if (url === null) return null;
      item.url = url;
    }
    urls.push(item.url);
  }
  return urls;
}

/** Media rules of the form: nine images or one video at most. */
export const MEDIA_MAX = 9;
export const VIDEO_MAX_MS = 15999;

export function isMediaFull(items: readonly { typeInt: number }[]): boolean {
  return items.length >= MEDIA_MAX || items[0]?.typeInt === 2;
}
