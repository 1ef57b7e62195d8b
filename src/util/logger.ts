import { settings } from '@/base/settings';
import { secretKind } from './secret_names';

// The one debug console. Everything printed passes through `redact`, so a token,
// application code or temporary key never reaches the log, even inside an address.

// name=value, name: value and "name": "value", whatever the value; the name is judged by
// the shared secret-name rule. Only the name and its separator are consumed while looking,
// so a pair nested in the value of another ("url=https://h/?code=…") is still found.
const pairName = /(?<![\w-])(["']?)([A-Za-z][\w-]*)\1(\s*[:=]\s*)/g;
const pairValue = /"[^"]*"|'[^']*'|[^&\s,}"']+/y;
const bearer = /Bearer\s+[^\s"',}]+/g;
// The supervision sign-in carries its one-time code in the path ("/login/<code>").
const loginPathCode = /(\/login\/)([^/?#\s"']+)/g;

function mask(value: string): string {
  if (value.startsWith('"')) return '"***"';
  if (value.startsWith("'")) return "'***'";
  return '***';
}

export function redact(value: unknown): string {
  let s: string;
  if (typeof value === 'string') s = value;
  else if (value instanceof Error) s = `${value.name}: ${value.message}`;
  else {
    try {
      s = JSON.stringify(value) ?? String(value);
    } catch {
      s = String(value);
    }
  }
  // Addresses nested in a query arrive encoded ("token%3D…"): read their separators plainly.
  for (let i = 0; i < 3 && /%25/i.test(s); i++) s = s.replace(/%25/gi, '%');
  s = s.replace(/%3D/gi, '=').replace(/%26/gi, '&').replace(/%3F/gi, '?').replace(/%22/gi, '"');
  return maskPairs(s.replace(bearer, 'Bearer ***').replace(loginPathCode, '$1***'));
}

function maskPairs(s: string): string {
  let out = '';
  let at = 0;
  pairName.lastIndex = 0;
  for (let m = pairName.exec(s); m !== null; m = pairName.exec(s)) {
    const kind = secretKind(m[2]);
    if (kind === 'none') continue;
    const start = m.index + m[0].length;
    pairValue.lastIndex = start;
    const value = pairValue.exec(s)?.[0];
    if (value === undefined) continue;
    // A numeric code after a colon ("code":-1000, "statusCode":404) is an envelope's or a status's and stays readable.
    if (kind === 'code' && m[3].includes(':') && /^-?\d+$/.test(value)) continue;
    out += s.slice(at, start) + mask(value);
    at = start + value.length;
    pairName.lastIndex = at;
  }
  return out + s.slice(at);
}

let sink: (line: string) => void = (line) => console.debug(line);

export const logger = {
  debug(...parts: unknown[]): void {
    if (!settings.debug) return;
    sink(parts.map(redact).join(' '));
  },
  /** Tests capture what would be printed. */
  setSink(fn: (line: string) => void): void {
    sink = fn;
  },
};
