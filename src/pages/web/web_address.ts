import { settings } from '@/base/settings';
import { webAddress } from '@/base/invisible';

/**
 * What a web container does with an address:
 * - `web`: load it in the frame;
 * - `blank`: show an empty document (no address, or one the page refuses to show);
 * - `outside`: the host refuses to be framed, so the page opens outside the app;
 * - `invalid`: not a web page over http(s), or an address that cannot be decoded.
 */
export type WebTarget =
  | { kind: 'web'; url: string; origin: string }
  | { kind: 'outside'; url: string }
  | { kind: 'blank' }
  | { kind: 'invalid' };

/** One more URI-component decode; null for a malformed percent sequence. */
export function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The address parsed as a web page over http(s), or null. */
export function parseWebAddress(text: string): URL | null {
  const t = webAddress(text);
  if (t === null) return null;
  try {
    const u = new URL(t);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

/** Normalised origins ("http://host:port") of an allowlist; entries that are no origin drop out. */
export function originsOf(list: readonly string[]): Set<string> {
  const out = new Set<string>();
  for (const item of list) {
    const u = parseWebAddress(item);
    if (u) out.add(u.origin);
  }
  return out;
}

function unframed(host: string): boolean {
  return settings.unframedHosts.some((h) => h.toLowerCase() === host.toLowerCase());
}

/** Where an address goes; an empty address shows an empty document. */
export function webTarget(address: string): WebTarget {
  if (address.trim() === '') return { kind: 'blank' };
  const u = parseWebAddress(address);
  if (!u) return { kind: 'invalid' };
  if (unframed(u.hostname)) return { kind: 'outside', url: u.href };
  return { kind: 'web', url: u.href, origin: u.origin };
}

/** The containers decode the address once more; a malformed "%" is an invalid address. */
export function decodedWebTarget(address: string): WebTarget {
  const decoded = decodeOnce(address);
  return decoded === null ? { kind: 'invalid' } : webTarget(decoded);
}

/** The plain web pages never load an address holding "<"; they show an empty document. */
export function plainWebTarget(address: string): WebTarget {
  return address.includes('<') ? { kind: 'blank' } : webTarget(address);
}
