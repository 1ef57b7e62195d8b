// Characters that draw nothing yet change how a text reads: zero-width spaces and joiners,
// the byte-order mark, the word joiner and invisible operators, the soft hyphen, and every
// direction mark, embedding, override and isolate.
const INVISIBLE = /[\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF]/;
const INVISIBLE_ALL = new RegExp(INVISIBLE.source, 'g');

/** Whether the text holds a character that draws nothing or turns the reading direction. */
export function hasInvisible(text: string): boolean {
  return INVISIBLE.test(text);
}

/** The text without any character that draws nothing or turns the reading direction. */
export function visibleText(text: string): string {
  return text.replace(INVISIBLE_ALL, '');
}

// The marks, embeddings, overrides and isolates that turn the reading direction.
const DIRECTION_ALL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * A text to show, without the characters that turn its reading direction: a file name
 * "report\u202Efdp.exe" shows as "reportfdp.exe", not as "reportexe.pdf". Joiners stay,
 * so composed emoji still draw as one.
 */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_ALL, '');
}
