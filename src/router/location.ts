/** A place in the app: path, decoded query in order, and an extra object kept in memory. */
export interface AppLocation {
  path: string;
  query: Record<string, string>;
}

/** Percent-encodes a value as a URI component: a space is "%20", never "+". */
export function encodeValue(v: string | null | undefined): string {
  return encodeURIComponent(v ?? '');
}

/** "?k=v&k2=v2" in insertion order; keys unchanged; an empty map gives "". */
export function enCodeParams(params: Record<string, string | null | undefined>): string {
  const keys = Object.keys(params);
  if (keys.length === 0) return '';
  return keys.map((k, i) => `${i === 0 ? '?' : '&'}${k}=${encodeValue(params[k])}`).join('');
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

/** Parses "path?query#…"; percent sequences decoded and "+" read as a space. */
export function parseLocation(location: string): AppLocation {
  const noHash = location.split('#')[0];
  const q = noHash.indexOf('?');
  const rawPath = q >= 0 ? noHash.slice(0, q) : noHash;
  const query: Record<string, string> = {};
  if (q >= 0) {
    for (const part of noHash.slice(q + 1).split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const k = decode(eq >= 0 ? part.slice(0, eq) : part);
      query[k] = eq >= 0 ? decode(part.slice(eq + 1)) : '';
    }
  }
  return { path: rawPath === '' ? '/' : rawPath, query };
}

export function formatLocation(loc: AppLocation): string {
  return loc.path + enCodeParams(loc.query);
}

/** The first location: "/" (or an empty path) opens "/index"; any other host route opens as given. */
export function initialLocation(platformRoute: string): string {
  const loc = parseLocation(platformRoute);
  if (loc.path === '/' && Object.keys(loc.query).length === 0) return '/index';
  if (loc.path === '/') return `/index${enCodeParams(loc.query)}`;
  return platformRoute;
}
