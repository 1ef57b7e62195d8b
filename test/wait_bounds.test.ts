import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// A bound set in one test is tuned to the machine it was written on, and a shared box at a
// high load outruns it. Waits are for events; their bounds live in vitest.config.ts and
// test/setup.ts alone.
const OWN_BOUNDS: [string, RegExp][] = [
  ['a wait with its own bound', /\{\s*timeout:\s*\d/g],
  ['a file with its own wait bound', /asyncUtilTimeout/g],
  // A number after a test's or hook's body: `}, 30000)`.
  ['a test or hook with its own bound', /\}\s*,\s*\d{4,}\s*,?\s*\)/g],
];

function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : testFiles(path);
    return /\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

const root = join(__dirname, '..');

/** What in `text` sets a bound of its own, as "what: line". */
function ownBounds(text: string): string[] {
  return OWN_BOUNDS.flatMap(([what, pattern]) =>
    [...text.matchAll(pattern)].map((m) => `${what}: ${text.slice(0, m.index).split('\n').length}`),
  );
}

describe('wait bounds', () => {
  it.each([
    ['a waitFor bound', 'await waitFor(() => expect(x).toBe(1), { timeout: 2000 });'],
    ['a findBy bound', "await screen.findByText('a', {}, { timeout: 500 });"],
    ['a file bound', 'configure({ asyncUtilTimeout: 8000 });'],
    ['a test bound after its body', '  }, 30000);'],
    ['a test bound on its own line', '    },\n    20000,\n  );'],
  ])('flags %s', (_, line) => {
    expect(ownBounds(line)).not.toEqual([]);
  });

  it.each([
    ['a wait without a bound', 'await waitFor(() => expect(x).toBe(1));'],
    ['a number in a table row', "    ['a', 20000, 'b'],"],
    ['a number closing a list', '    -20,\n    1767225600,\n  ]);'],
    ['a timer of a test', 'await new Promise((r) => setTimeout(r, 1500));'],
    ['a time a call is given', 'expect(nameOf(new File([], name), 1700000000000)).toBe(x);'],
    ['a delay a test programs', "program.answer('GET', '/x', { delayMs: 120, times: 1 });"],
  ])('accepts %s', (_, line) => {
    expect(ownBounds(line)).toEqual([]);
  });

  it('no test file sets its own', () => {
    const found = ['src', 'mock', 'scripts', 'test']
      .flatMap((dir) => testFiles(join(root, dir)))
      .filter((file) => !file.endsWith('wait_bounds.test.ts'))
      .flatMap((file) => ownBounds(readFileSync(file, 'utf8')).map((b) => `${relative(root, file)} ${b}`));
    expect(found).toEqual([]);
  });
});
