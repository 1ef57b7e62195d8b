// Characters that draw nothing yet change how a text reads: zero-width spaces and joiners,
// the byte-order mark, the word joiner and invisible operators, the soft hyphen, the
// grapheme joiner, variation selectors, fillers that draw as nothing (Hangul, the blank
// Braille cell), the tag characters, and every direction mark, embedding, override and isolate.
const INVISIBLE_SET =
  '\\u00AD\\u034F\\u061C\\u115F\\u1160\\u17B4\\u17B5\\u180B-\\u180F\\u200B-\\u200F\\u202A-\\u202E' +
  '\\u2060-\\u206F\\u2800\\u3164\\uFE00-\\uFE0F\\uFEFF\\uFFA0\\u{E0000}-\\u{E007F}\\u{E0100}-\\u{E01EF}';
const INVISIBLE_ALL = new RegExp(`[${INVISIBLE_SET}]`, 'gu');

/** The text without any character that draws nothing or turns the reading direction. */
export function visibleText(text: string): string {
  return text.replace(INVISIBLE_ALL, '');
}

// The marks, embeddings, overrides and isolates that turn the reading direction.
const DIRECTION = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const DIRECTION_ALL = new RegExp(DIRECTION.source, 'g');

/**
 * A text to show, without the characters that turn its reading direction: a file name
 * "report\u202Efdp.exe" shows as "reportfdp.exe", not as "reportexe.pdf". Joiners stay,
 * so composed emoji still draw as one.
 */
export function withoutDirectionControls(text: string): string {
  return DIRECTION.test(text) ? text.replace(DIRECTION_ALL, '') : text;
}

// Blanks other than the space (no-break, ideographic, line and paragraph separators…).
const BLANK_SET = '\\u00A0\\u1680\\u2000-\\u200A\\u2028\\u2029\\u202F\\u205F\\u3000';
// Controls; tabs and line breaks are dropped before, as a browser does.
const CONTROL_SET = '\\u0000-\\u001F\\u007F-\\u009F';
/** What hides inside an address: it shows as nothing, as a space, or not at all. */
const HIDING = new RegExp(`[${INVISIBLE_SET}${BLANK_SET}${CONTROL_SET}]`, 'u');
const HIDING_DECODED = new RegExp(`[${INVISIBLE_SET}${BLANK_SET}]`, 'u');
const UNREAD_ALL = new RegExp(`[${INVISIBLE_SET}${BLANK_SET}${CONTROL_SET} ]`, 'gu');
// What a browser trims from an address's ends: controls and spaces.
const EDGES = new RegExp(`^[${CONTROL_SET} ]+|[${CONTROL_SET} ]+$`, 'g');
// Look-alikes of ":" and "/" that Unicode's compatibility mapping leaves as they are.
const LOOKALIKE_COLON = /[\u02D0\u02F8\u0589\u05C3\u0703\u0704\u16EC\u1803\u205A\u2236\uA4FD\uA789]/g;
const LOOKALIKE =
  /[\u02D0\u02F8\u0589\u05C3\u0703\u0704\u16EC\u1803\u205A\u2236\uA4FD\uA789\u2044\u2215\u29F8]/;

/** The percent-escapes of a text read as the characters they stand for, where they are UTF-8. */
function decoded(text: string): string {
  return text.replace(/(?:%[0-9a-f]{2})+/gi, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * The scheme a text reads as, lower case, or null: what hides in it dropped, full-width forms
 * and look-alikes read as what they look like ("\u00A0tel:…", "ｔｅｌ：…" and "tel∶…" read as "tel").
 */
export function schemeOf(text: string): string | null {
  const reading = text.replace(UNREAD_ALL, '').normalize('NFKC').replace(LOOKALIKE_COLON, ':');
  return /^([a-z][a-z0-9+.-]*):/i.exec(reading)?.[1].toLowerCase() ?? null;
}

/**
 * An address as every check and every opener reads it: tabs and line breaks dropped and the
 * ends trimmed of spaces and controls, as a browser does. Null when it holds a character that
 * hides (one that draws nothing, a blank other than the space, a control), or when its scheme
 * and host, percent-decoded, hold one or are written in look-alikes: what it shows is not
 * what it opens.
 */
export function linkText(text: string): string | null {
  const t = text.replace(/[\t\n\r]/g, '').replace(EDGES, '');
  if (HIDING.test(t)) return null;
  // The scheme and the host are read percent-decoded, as the host parser reads them; escapes
  // further on stay escapes when sent (a search for "❤️" or "上海　会展" is no hidden host).
  const head = decoded(/^(?:[a-z][a-z0-9+.-]*:\/\/)?[^/?#]*/i.exec(t)?.[0] ?? '');
  if (HIDING_DECODED.test(head) || head.normalize('NFKC') !== head || LOOKALIKE.test(head)) return null;
  return t;
}

/** A web page's address over http(s) as it opens (see `linkText`), or null for any other text. */
export function webAddress(text: string): string | null {
  const t = linkText(text);
  return t !== null && /^https?:\/\//i.test(t) ? t : null;
}
