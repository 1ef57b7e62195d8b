// The whole gate: install, lint, types, unit tests, build, end-to-end tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { onStopRequest, stopGroups } from './process_group.mjs';
import { runStages, vitestArgs, vitestResult } from './stages.mjs';

const reports = mkdtempSync(join(tmpdir(), 'lanheyun-test-'));
const unit = join(reports, 'unit.json');
const e2e = join(reports, 'e2e.json');

const steps = [
  {
    name: '依赖',
    cmd: ['node', 'scripts/ensure_deps.mjs'],
    read: (out) => ({ counts: out.includes('npm ci') ? '已安装（npm ci）' : '已就绪' }),
  },
  {
    name: '浏览器',
    cmd: ['node', 'scripts/ensure_browser.mjs'],
    read: (out) => {
      const installed = /安装 (.+)…/.exec(out)?.[1];
      return { counts: installed ? `已安装 ${installed}` : '' };
    },
  },
  {
    name: 'lint',
    cmd: ['npx', 'biome', 'check', '.'],
    read: (out) => {
      const files = /Checked (\d+) files?/.exec(out)?.[1];
      const warnings = Number(/Found (\d+) warnings?/.exec(out)?.[1] ?? 0);
      const infos = Number(/Found (\d+) infos?/.exec(out)?.[1] ?? 0);
      const findings = [warnings > 0 && `${warnings} 个警告`, infos > 0 && `${infos} 条提示`].filter(Boolean);
      // Findings that fail nothing are shown all the same.
      return {
        counts: [files && `${files} 个文件`, ...findings].filter(Boolean).join('，'),
        show: findings.length > 0,
      };
    },
  },
  {
    name: '样式',
    cmd: ['node', 'scripts/check_css.mjs'],
    read: (out) => ({ counts: /(\d+) 个样式文件/.exec(out)?.[0] ?? '' }),
  },
  { name: '类型', cmd: ['npx', 'tsc', '--noEmit', '-p', '.'] },
  // The unit tests pin their zone in vitest.config.ts, the browser tests in scripts/e2e_env.mjs.
  { name: '单元测试', cmd: ['npx', 'vitest', 'run', ...vitestArgs(unit)], read: vitestResult(unit) },
  { name: '构建与端到端测试', cmd: ['node', 'scripts/e2e.mjs', ...vitestArgs(e2e)], read: vitestResult(e2e) },
];

let running = null;
let current = '';
const done = (code) => {
  rmSync(reports, { recursive: true, force: true });
  process.exit(code);
};
// A stage stopped here ends as failed: the stop, not that, is what the run ends with.
let stopped = null;
onStopRequest(() => {
  stopped = (async () => {
    if (running) await stopGroups([running]);
    console.log(`\n✗ 未完成：「${current}」时被中止`);
    done(1);
  })();
});
const code = await runStages(steps, {
  write: (text) => stopped === null && process.stdout.write(text),
  started: (child, name) => {
    running = child;
    current = name;
  },
});
if (stopped === null) done(code);
