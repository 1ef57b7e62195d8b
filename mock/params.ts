// Readers of request parameters, lenient like a PHP back end: numbers and texts both count.
import type { Context } from 'hono';
import type { MockEnv } from './env';

export type Params = Record<string, unknown>;

/** The JSON body as an object; anything else reads as empty. */
export function bodyOf(c: Context<MockEnv>): Params {
  const b = c.get('body');
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Params) : {};
}

/** Query and body together (body wins), for endpoints the app calls either way. */
export function paramsOf(c: Context<MockEnv>): Params {
  return { ...c.req.query(), ...bodyOf(c) };
}

export function str(p: Params, key: string): string {
  const v = p[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** An integer from a number or a text of digits; null otherwise. */
export function int(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

export interface Paging {
  page: number;
  pagesize: number;
}

/** "page" from 1 and "pagesize" 0 to 100; null when either is unreadable. */
export function pagingOf(p: Params, defaultSize = 20): Paging | null {
  const page = p.page === undefined ? 1 : int(p.page);
  const pagesize = p.pagesize === undefined ? defaultSize : int(p.pagesize);
  if (page === null || pagesize === null || page < 1 || pagesize < 0 || pagesize > 100) return null;
  return { page, pagesize };
}

export function pageOf<T>(rows: T[], { page, pagesize }: Paging): T[] {
  return rows.slice((page - 1) * pagesize, page * pagesize);
}

export const MOBILE_RE = /^1\d{10}$/;
export const EMAIL_RE = /^\w+(\.\w+)*@\w+(\.\w+)+$/;
/** 8 to 18 characters with a digit, a lower- and an upper-case letter and a mark. */
export const PASSWORD_RE = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*[^A-Za-z\d]).{8,18}$/;
