// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runStages, type Stage, vitestArgs, vitestResult } from './stages.mjs';

/**
 * Made afresh for each test, so a report written by one case is never read as the result of the
 * next.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'stages-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A vitest run of one file holding `body`, as the gate runs the unit tests. */
function vitestStage(body: string): Stage {
  // The wrapper makes the full name of a test "sums adds", which the closing-line pattern below
  // expects.
  writeFileSync(join(dir, 'sample.test.ts'), `describe('sums', () => {\n${body}\n});\n`);
  // One path goes both to the command and to its reader. The reader opens it only when called,
  // after the run has ended.
  const report = join(dir, 'report.json');
  return {
    name: '单元测试',
    cmd: ['npx', 'vitest', 'run', '--root', dir, '--globals', ...vitestArgs(report)],
    read: vitestResult(report),
  };
}

/**
 * It prints on stdout and on stderr and then passes, so a kept stream that leaked into a clean run
 * would show. Its reading sets no `show`.
 */
const noisy: Stage = {
  name: '先行',
  cmd: ['node', '-e', 'console.log("a clean stage\'s own output"); console.error("and its warnings")'],
  read: () => ({ counts: '7 个文件' }),
};

/**
 * Collects what the stages write in place of the terminal. The trailing newline is cut before
 * splitting, so `last` is the closing line and not an empty text.
 */
async function gate(steps: Stage[]) {
  let out = '';
  const code = await runStages(steps, { write: (t) => (out += t) });
  const lines = out.trimEnd().split('\n');
  return { code, out, lines, last: lines.at(-1) ?? '' };
}

describe('the gate', () => {
  it('prints one line per stage with its counts on a clean run, and a closing line', async () => {
    const { code, out, lines } = await gate([noisy, vitestStage("it('adds', () => expect(1 + 1).toBe(2));")]);
    expect(code).toBe(0);
    expect(out).not.toContain('clean stage');
    expect(out).not.toContain('warnings');
    // The empty entry comes from the newline that starts the closing line.
    expect(lines).toEqual([
      expect.stringMatching(/^✓ 先行：7 个文件（\d+ 秒）$/),
      expect.stringMatching(/^✓ 单元测试：1 项通过（1 个文件）（\d+ 秒）$/),
      '',
      expect.stringMatching(/^全部通过（\d+ 秒）$/),
    ]);
  });

  // Each stage is given as a function, because the table is built before `beforeEach` has made the
  // directory a stage writes into.
  it.each([
    [
      'a failed test: its own message above a line naming it',
      () => vitestStage("it('adds', () => expect(1 + 1, 'the sum of one and one').toBe(3));"),
      'the sum of one and one',
      /^✗ 未通过：单元测试，1 项失败：.*sample\.test\.ts › sums adds$/,
    ],
    [
      'a test file that does not load: named by its path',
      () => vitestStage("import './missing_module';\nit('adds', () => {});"),
      'missing_module',
      /^✗ 未通过：单元测试，1 项失败：.*sample\.test\.ts$/,
    ],
    [
      'a failed stage of another tool: its output above a line with its command',
      (): Stage => ({
        name: '类型',
        cmd: ['node', '-e', 'console.error("x.ts(1,1): error"); process.exit(2)'],
      }),
      'x.ts(1,1): error',
      /^✗ 未通过：类型（node -e .* 退出码 2）$/,
    ],
  ])('%s, and the stages after it do not run', async (_, failing, message, closing) => {
    const after: Stage = { name: '之后', cmd: ['node', '-e', ''] };
    const { code, out, last } = await gate([noisy, failing(), after]);
    expect(code).toBe(1);
    // A message that is missing gives -1 and so fails here too, as the first stage's line is at 0
    // or later.
    expect(out.indexOf(message)).toBeGreaterThan(out.indexOf('✓ 先行'));
    expect(last).toMatch(closing);
    expect(out).not.toContain('之后');
  });
});
