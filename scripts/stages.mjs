// Stages of a gate run one after another: each prints one line with its counts; a failed one
// prints its own output, then one closing line names what failed.
import { readFileSync } from 'node:fs';
import { spawnGroup } from './process_group.mjs';

/** Arguments that have vitest also write its results as JSON to `file`. */
export const vitestArgs = (file) => ['--reporter=dot', '--reporter=json', `--outputFile.json=${file}`];

/** A stage's reading of a vitest run: its counts, and the names of what failed. */
export function vitestResult(file) {
  return () => {
    let r;
    try {
      r = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      return { counts: '' };
    }
    const failed = [];
    const files = r.testResults ?? [];
    for (const f of files) {
      const path = f.name.replace(`${process.cwd()}/`, '');
      const tests = (f.assertionResults ?? []).filter((t) => t.status === 'failed');
      // A file that did not load has no failed test of its own.
      if (tests.length === 0 && f.status === 'failed') failed.push(path);
      for (const t of tests) failed.push(`${path} › ${t.fullName}`);
    }
    const skipped = (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
    const counts = `${r.numPassedTests} 项通过${skipped > 0 ? `，${skipped} 项跳过` : ''}（${files.length} 个文件）`;
    return { counts, failed };
  };
}

export const seconds = (ms) => {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} 秒` : `${Math.floor(s / 60)} 分 ${s % 60} 秒`;
};

/**
 * Runs `cmd` with its output kept. `started` receives the child (to stop it on a signal).
 * Colours stay as in the terminal, though the output goes through here first.
 */
function run(cmd, started) {
  const env = process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env;
  const child = spawnGroup(cmd[0], cmd.slice(1), { stdio: ['ignore', 'pipe', 'pipe'], env });
  started(child);
  let out = '';
  const keep = (d) => {
    out += d;
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  return new Promise((resolve) => {
    child.on('error', (e) => resolve({ code: 1, out: `${out}${e.message}\n` }));
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

/**
 * Runs the stages in order until one fails; `write` takes the output. `read(out, ok)` of a
 * stage gives its `counts`, the names of what `failed`, and `show` for output worth showing
 * though it passed. Resolves with the exit code.
 */
export async function runStages(steps, { write = (t) => process.stdout.write(t), started = () => {} } = {}) {
  const began = Date.now();
  for (const step of steps) {
    const start = Date.now();
    const { code, out } = await run(step.cmd, (child) => started(child, step.name));
    const ok = code === 0;
    const { counts = '', failed = [], show = false } = step.read?.(out, ok) ?? {};
    if ((!ok || show) && out !== '') write(out.endsWith('\n') ? out : `${out}\n`);
    const took = seconds(Date.now() - start);
    if (ok) {
      write(`✓ ${step.name}${counts ? `：${counts}` : ''}（${took}）\n`);
      continue;
    }
    // The failed tests by name, or else the command that failed.
    const what =
      failed.length === 0
        ? `（${step.cmd.join(' ')} 退出码 ${code}）`
        : `，${failed.length} 项失败：${failed.slice(0, 3).join('；')}${failed.length > 3 ? ' 等' : ''}`;
    write(`\n✗ 未通过：${step.name}${what}\n`);
    return 1;
  }
  write(`\n全部通过（${seconds(Date.now() - began)}）\n`);
  return 0;
}
