// Characters that draw nothing yet change how a text reads: zero-width spaces and joiners,
// the byte-order mark, the word joiner and invisible operators, the soft hyphen, and every
// direction mark, embedding, override and isolate.
const INVISIBLE = /[\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/;
const INVISIBLE_ALL = new RegExp(INVISIBLE.source, 'g');

/** Whether the text holds a character that draws nothing or turns the reading direction. */
export function hasInvisible(text: string): boolean {
  return INVISIBLE.test(text);
}

/**
 * The text as it really reads: without invisible characters, so a name such as
 * "report\u202Efdp.exe" shows as "reportfdp.exe", not as "reportexe.pdf".
 */
export function visibleText(text: string): string {
  return text.replace(INVISIBLE_ALL, '');
}
