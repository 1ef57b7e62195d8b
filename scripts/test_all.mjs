// The whole gate: install, lint, types, unit tests, build, end-to-end tests.
import { execSync } from 'node:child_process';

const steps = [
  ['依赖', 'node scripts/ensure_deps.mjs'],
  ['浏览器', 'node scripts/ensure_browser.mjs'],
  ['lint', 'npx biome check .'],
  ['样式', 'node scripts/check_css.mjs'],
  ['类型', 'npx tsc --noEmit -p .'],
  ['单元测试', 'npx vitest run'],
  ['构建与端到端测试', 'node scripts/e2e.mjs'],
];
for (const [name, cmd] of steps) {
  console.log(`\n▶ ${name}: ${cmd}`);
  // The unit tests pin their zone in vitest.config.ts, the browser tests in scripts/e2e_env.mjs.
  execSync(cmd, { stdio: 'inherit' });
}
console.log('\n全部通过');
