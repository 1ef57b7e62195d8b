/*
 * Checks a table of route texts against ids: padded digits count, while absent, empty, fractional
 * or non-numeric text should give 0.
 */
import { describe, expect, it } from 'vitest';
import { suggestionId } from './suggestion_detail_page';

describe('suggestionId', () => {
  it.each([
    [undefined, 0],
    ['601', 601],
    [' 7 ', 7],
    ['abc', 0],
    ['5.5', 0],
    ['', 0],
  ])('%j gives %i', (text, id) => {
    expect(suggestionId(text)).toBe(id);
  });
});
