/*
 * Checks that the text readers drop the characters that steer reading direction, yet leave other
 * invisible characters alone. Each control runs through every reader in the table and through the
 * list reader, which is called separately because it takes a list.
 */
import { describe, expect, it } from 'vitest';
import { readOptStr, readReqStr, readStr, readStrList, readText } from './json_reader';

// A back-end text drawn after a direction control would turn what follows it.
describe('back-end texts read without direction controls', () => {
  // Written as escapes, since the raw characters would be invisible here and could reorder the
  // source line itself.
  const controls = [
    ['a right-to-left override', '\u202E'],
    ['a left-to-right override', '\u202D'],
    ['a right-to-left embedding', '\u202B'],
    ['a left-to-right embedding', '\u202A'],
    ['a pop of the embedding', '\u202C'],
    ['a right-to-left isolate', '\u2067'],
    ['a left-to-right isolate', '\u2066'],
    ['a first-strong isolate', '\u2068'],
    ['a pop of the isolate', '\u2069'],
    ['a right-to-left mark', '\u200F'],
    ['a left-to-right mark', '\u200E'],
    ['an Arabic letter mark', '\u061C'],
  ];
  const readers = [
    ['readStr', readStr],
    ['readOptStr', readOptStr],
    ['readReqStr', readReqStr],
    ['readText', readText],
  ] as const;

  it.each(controls)('%s leaves every text reader', (_name, c) => {
    const answer = { name: `张三${c}禾澜 的订单` };
    for (const [, read] of readers) expect(read(answer, 'name')).toBe('张三禾澜 的订单');
    expect(readStrList({ tags: [`热${c}销`] }, 'tags')).toEqual(['热销']);
    // The reader must return a new text and leave the answer it was given untouched.
    expect(answer.name).toBe(`张三${c}禾澜 的订单`);
  });

  it('keeps joiners, so composed emoji still draw as one', () => {
    expect(readStr({ t: '家人\u200D👨\u200D👩\u200D👧' }, 't')).toBe('家人\u200D👨\u200D👩\u200D👧');
  });
});
