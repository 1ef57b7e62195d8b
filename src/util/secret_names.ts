// Which names of parameters and fields carry a secret. A name is read by its words
// (camelCase, snake_case, kebab-case and digits split it: "phoneNumber", "sms_code",
// "X-User-Token"); words written apart that make one ("passWord", "idCard", "keyWord") are
// read as that one word, so every spelling of a name is judged alike.

/** Words that one name may write apart: secrets ("pass_word") and plain words ("key_word"). */
const COMPOUNDS = new Set([
  'password',
  'passwd',
  'passcode',
  'passphrase',
  'idcard',
  'keyword',
  'keywords',
  'keyboard',
]);
/** Words that are a secret only as a word of their own: "hotel", "monkey" and "keyword" are not. */
const WHOLE = new Set([
  'tel',
  'otp',
  'captcha',
  'passcode',
  'passphrase',
  'authorization',
  'key',
  'idcard',
  'sfz',
  'sfzh',
  'sfzhm',
]);
/** Words that make a secret wherever a word starts or ends with them ("telephone", "oldpwd"). */
const ANCHORED = ['phone', 'mobile', 'pwd'];
/** Stems that make a secret anywhere inside a word ("jsessionid", "jsapiticket", "usertoken"). */
const INSIDE = ['token', 'jwt', 'password', 'passwd', 'secret', 'session', 'ticket', 'idcard'];
/** Owners whose code is a secret, also written as one word ("smscode", "vcode"). */
const CODE_OWNERS = new Set([
  'sms',
  'auth',
  'app',
  'verify',
  'verification',
  'v',
  'check',
  'captcha',
  'img',
  'login',
  'email',
  'mail',
  'access',
  'refresh',
  'session',
  'user',
  'ex',
  'life',
  'supervise',
]);
/** Owners whose code names a kind of thing, not a secret ("dictCode", "zip_code"). */
const PLAIN_CODE_OWNERS = new Set(['dict', 'dictionary', 'type', 'area', 'zip', 'post', 'bar', 'country']);
/** Owners whose key is a secret when written as one word ("apikey", "appkey"); "key" alone is one too. */
const KEY_OWNERS = new Set([
  'api',
  'app',
  'access',
  'secret',
  'private',
  'session',
  'sign',
  'client',
  'master',
]);
/** Words naming the identity whose number follows ("idNo", "identity_number"). */
const IDENTITY = new Set(['id', 'identity', 'identification']);
const NUMBER = new Set(['no', 'num', 'number', 'card']);

export type SecretKind = 'none' | 'code' | 'secret';

export function nameWords(name: string): string[] {
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .split(/[^A-Za-z]+/)
    .filter((w) => w !== '')
    .map((w) => w.toLowerCase());
  const out: string[] = [];
  for (let i = 0; i < words.length; i++) {
    const pair = words[i] + (words[i + 1] ?? '');
    if (i + 1 < words.length && COMPOUNDS.has(pair)) {
      out.push(pair);
      i++;
    } else out.push(words[i]);
  }
  return out;
}

function ownedBy(word: string, end: string, owners: ReadonlySet<string>): boolean {
  return word.endsWith(end) && owners.has(word.slice(0, -end.length));
}

function strongWord(word: string): boolean {
  if (WHOLE.has(word)) return true;
  if (ANCHORED.some((a) => word.startsWith(a) || word.endsWith(a))) return true;
  if (INSIDE.some((s) => word.includes(s))) return true;
  if (/^(id|identity)(no|num|number|card)/.test(word)) return true;
  return ownedBy(word, 'code', CODE_OWNERS) || ownedBy(word, 'key', KEY_OWNERS);
}

/**
 * What a name carries: 'secret' (a token, password, key, session, ticket, phone or identity
 * number, an owner's code such as "smsCode"), 'code' (a word "code" with no owner that says
 * what it is: an SMS or application code as well as a status code), or 'none' (also the code
 * of a dictionary entry or a kind, "dictCode", "type_code").
 */
export function secretKind(name: string): SecretKind {
  const words = nameWords(name);
  let kind: SecretKind = 'none';
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    if (strongWord(w)) return 'secret';
    if (IDENTITY.has(w) && NUMBER.has(words[i + 1] ?? '')) return 'secret';
    if (w !== 'code') continue;
    if (i > 0 && CODE_OWNERS.has(words[i - 1])) return 'secret';
    if (i > 0 && PLAIN_CODE_OWNERS.has(words[i - 1])) continue;
    kind = 'code';
  }
  return kind;
}

export function isSecretName(name: string): boolean {
  return secretKind(name) !== 'none';
}
