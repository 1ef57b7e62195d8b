/** The answer shape of every back end: `code`, `msg`, `data`. */
export interface Envelope {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

/** What a facade yields: the back end's envelope, a failure envelope, or nothing after an unexpected error. */
export type Answer = Envelope | null;

export function failure(msg: unknown, code: number): Envelope {
  return { msg, code, data: null };
}

/** True for the integer code given (a text "-1000" is not -1000). */
export function hasCode(answer: Answer, code: number): boolean {
  return answer !== null && typeof answer === 'object' && answer.code === code;
}

/** Success code of the back end (0, or 200 on supervision). The false branch keeps the envelope. */
export function isOk(answer: Answer, success = 0): answer is Envelope & { code: number } {
  return hasCode(answer, success);
}

/** The code a back end answers for a record that does not exist (or is not the user's to see). */
export const NOT_FOUND_CODE = 404;

/** The back end's own answer that the record asked for does not exist: asking again cannot help. */
export function isNotFound(answer: Answer): boolean {
  return hasCode(answer, NOT_FOUND_CODE);
}
