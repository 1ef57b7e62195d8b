/** Whether a counter's number is known: never answered, answered, or its last ask failed. */
export type CountState = 'unknown' | 'loaded' | 'failed';

/** A counter as a view may draw it: its number counts only while `state` is 'loaded'. */
export interface Tally {
  readonly n: number;
  readonly state: CountState;
}

export const tallyOf = (n: number, state: CountState): Tally => ({ n, state });

/** Every counter of a group in one state (they come in one answer). */
export function talliesOf<C extends Record<string, number>>(
  values: C,
  state: CountState,
): { readonly [K in keyof C]: Tally } {
  const out = {} as { [K in keyof C]: Tally };
  for (const k of Object.keys(values) as (keyof C)[]) out[k] = tallyOf(values[k], state);
  return out;
}

/** A paged list's reported total: failed with its first page, known once a page came. */
export function listTally(m: { count: number; loaded: boolean; failed: boolean; page: number }): Tally {
  return tallyOf(m.count, m.failed && m.page === 1 ? 'failed' : m.loaded ? 'loaded' : 'unknown');
}
