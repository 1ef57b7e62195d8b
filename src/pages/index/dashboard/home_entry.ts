import type { HomeEntry } from '@/provider/dash_board_provider';

/** A text of a banner or tile, read at tap time; what is missing or no text reads as empty. */
export function entryText(e: HomeEntry | undefined, key: string): string {
  const v = e?.[key];
  if (typeof v === 'string') return v;
  return typeof v === 'number' ? String(v) : '';
}

/** An integer of a banner or tile (a text of digits counts); anything else reads as 0. */
export function entryInt(e: HomeEntry | undefined, key: string): number {
  const v = e?.[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return 0;
}

/** Each entry with a key from its content; a repeated entry gets a counter. */
export function keyedEntries(
  entries: HomeEntry[],
  ...keys: string[]
): Array<{ key: string; entry: HomeEntry }> {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const base = keys.map((k) => entryText(entry, k)).join('|');
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return { key: n === 0 ? base : `${base}#${n}`, entry };
  });
}
