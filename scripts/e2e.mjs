// Builds the app for the end-to-end tests and runs them: node scripts/e2e.mjs [test files…]
// E2E_SLOT=N gives a run its own ports and build folder, so several can run side by side.
import { execSync } from 'node:child_process';
import { e2eEnv } from './e2e_env.mjs';

const { outDir, env } = e2eEnv();
const files = process.argv.slice(2).join(' ');
// A failed step has said why; its exit code is passed on, without this script's own trace.
const run = (cmd) => {
  try {
    execSync(cmd, { stdio: 'inherit', env });
  } catch (e) {
    process.exit(e.status ?? 1);
  }
};
if (process.env.E2E_SKIP_BUILD !== '1') run(`npx vite build --mode e2e --outDir ${outDir} --logLevel warn`);
run(`npx vitest run -c vitest.e2e.config.ts ${files}`);
