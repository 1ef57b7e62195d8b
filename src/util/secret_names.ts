// Which names of parameters and fields carry a secret. A name is read by its words
// (camelCase, snake_case, kebab-case and digits split it: "phoneNumber", "sms_code",
// "X-User-Token"), so a compound form is caught as its parts are.

/** Words that are a secret only as a word of their own: "barcode", "hotel" and "zipcode" are not. */
const WHOLE = new Set(['code', 'tel', 'otp', 'captcha', 'passcode', 'authorization', 'appkey', 'apikey']);
/** Words that make a secret wherever a word starts or ends with them ("phonenumber", "usertoken"). */
const ANCHORED = ['token', 'password', 'passwd', 'pwd', 'phone', 'mobile', 'secret'];
/** Owners whose code is written as one word ("smscode", "authcode"). */
const CODE_OWNERS = new Set([
  'sms',
  'auth',
  'app',
  'verify',
  'access',
  'refresh',
  'session',
  'user',
  'ex',
  'life',
  'supervise',
]);

export type SecretKind = 'none' | 'code' | 'secret';

export function nameWords(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z]+/)
    .filter((w) => w !== '')
    .map((w) => w.toLowerCase());
}

function strongWord(word: string): boolean {
  if (word !== 'code' && WHOLE.has(word)) return true;
  if (ANCHORED.some((a) => word.startsWith(a) || word.endsWith(a))) return true;
  return word.endsWith('code') && CODE_OWNERS.has(word.slice(0, -4));
}

/**
 * What a name carries: 'secret' (a token, password, phone number, an owner's code such as
 * "smsCode"), 'code' (a word "code" with no owner: an SMS or application code as well as a
 * status code), or 'none'.
 */
export function secretKind(name: string): SecretKind {
  const words = nameWords(name);
  let kind: SecretKind = 'none';
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    if (strongWord(w)) return 'secret';
    if (w !== 'code') continue;
    if (i > 0 && CODE_OWNERS.has(words[i - 1])) return 'secret';
    kind = 'code';
  }
  return kind;
}

export function isSecretName(name: string): boolean {
  return secretKind(name) !== 'none';
}
