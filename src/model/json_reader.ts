// Shared readers for back-end JSON. A key that is missing or null is "absent" and
// yields the default; a present value of the wrong kind is a malformed answer. A text reads
// without the characters that turn its reading direction: a name "张三\u202E…" would turn
// whatever is drawn after it. Only what is read changes; the answer itself is left as it came.
import { withoutDirectionControls } from '@/base/invisible';

export type Json = Record<string, unknown>;

function kind(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

export function fail(key: string, want: string, got: unknown): never {
  throw new TypeError(`字段 ${key} 应为 ${want}，实为 ${kind(got)}`);
}

export function isAbsent(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

export function asJson(v: unknown, key = 'data'): Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) fail(key, 'object', v);
  return v as Json;
}

export function readStr(json: Json, key: string, def = ''): string {
  const v = json[key];
  if (isAbsent(v)) return def;
  if (typeof v !== 'string') fail(key, 'string', v);
  return withoutDirectionControls(v);
}

/** Text, also accepting a number and writing it as text (ids often arrive either way). */
export function readText(json: Json, key: string, def = ''): string {
  const v = json[key];
  if (isAbsent(v)) return def;
  if (typeof v === 'number') return String(v);
  if (typeof v !== 'string') fail(key, 'string', v);
  return withoutDirectionControls(v);
}

export function readInt(json: Json, key: string, def = 0): number {
  const v = json[key];
  if (isAbsent(v)) return def;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'int', v);
  return v;
}

/** Integer, also accepting a text of digits (points in time arrive either way). */
export function readIntLoose(json: Json, key: string, def = 0): number {
  const v = json[key];
  if (isAbsent(v)) return def;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'int', v);
  return v;
}

export function readNum(json: Json, key: string, def = 0): number {
  const v = json[key];
  if (isAbsent(v)) return def;
  if (typeof v !== 'number') fail(key, 'number', v);
  return v;
}

export function readBool(json: Json, key: string, def = false): boolean {
  const v = json[key];
  if (isAbsent(v)) return def;
  if (typeof v !== 'boolean') fail(key, 'bool', v);
  return v;
}

export function readMap(json: Json, key: string): Json | null {
  const v = json[key];
  if (isAbsent(v)) return null;
  return asJson(v, key);
}

export function readList<T>(json: Json, key: string, item: (e: unknown, i: number) => T): T[] {
  const v = json[key];
  if (isAbsent(v)) return [];
  if (!Array.isArray(v)) fail(key, 'list', v);
  return v.map(item);
}

/** A list of texts, each read as `readStr` reads one; absent is empty. */
export function readStrList(json: Json, key: string): string[] {
  return readList(json, key, (e) =>
    typeof e === 'string' ? withoutDirectionControls(e) : fail(key, 'string', e),
  );
}

/** A list of objects, each read by `item`. */
export function readObjects<T>(json: Json, key: string, item: (e: Json) => T): T[] {
  return readList(json, key, (e) => item(asJson(e, key)));
}

/** Text that must be present. */
export function readReqStr(json: Json, key: string): string {
  if (isAbsent(json[key])) fail(key, 'string', json[key]);
  return readStr(json, key);
}

/** Integer that must be present. */
export function readReqInt(json: Json, key: string): number {
  if (isAbsent(json[key])) fail(key, 'int', json[key]);
  return readInt(json, key);
}

/** Text or null when absent (for records where "absent" differs from empty). */
export function readOptStr(json: Json, key: string): string | null {
  return isAbsent(json[key]) ? null : readStr(json, key);
}

/** Integer or null when absent. */
export function readOptInt(json: Json, key: string): number | null {
  return isAbsent(json[key]) ? null : readInt(json, key);
}

/** A text holding a decimal integer (sign allowed, surrounding blanks ignored), else null. */
export function parseDecimalInt(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * An integer sent either as a number or as a text of decimal digits; null when absent
 * or when the value holds no integer. Values that carry no text (lists, maps, flags) fail.
 */
export function readIntText(json: Json, key: string): number | null {
  const v = json[key];
  if (isAbsent(v)) return null;
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string') return parseDecimalInt(v);
  return fail(key, 'int or text', v);
}
