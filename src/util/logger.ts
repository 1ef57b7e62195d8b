import { settings } from '@/common/settings';

// The one debug console. Everything printed passes through `redact`, so a token,
// application code or temporary key never reaches the log, even inside an address.

const secretNames =
  '(?:[a-z_]*token|authorization|auth_?code|app_?code|sms_?code|password(?:_confirmation)?|old_password|tmp_?secret_?(?:id|key)|session_?token|secret_?(?:id|key)?|appkey|app_key|tel|mobile|phone)';
// "name": "value" / name=value / name: value, for the names above, whatever the value.
const secretPair = new RegExp(`(["']?${secretNames}["']?\\s*[:=]\\s*)("[^"]*"|'[^']*'|[^&\\s,}"']+)`, 'gi');
// A code in an address or a text (an SMS or application code) is masked; a numeric envelope code stays readable.
const codePair = /((?:["']code["']\s*:\s*)|(?:(?:^|[?&#\s])code=))("[^"]*"|[^&\s,}"'-][^&\s,}"']*)/gi;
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
  return s
    .replace(bearer, 'Bearer ***')
    .replace(loginPathCode, '$1***')
    .replace(secretPair, (_m, k: string, v: string) => k + mask(v))
    .replace(codePair, (m, k: string, v: string) => (/^\d+$/.test(v) && k.includes(':') ? m : k + mask(v)));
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
