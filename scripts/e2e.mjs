// Builds the app for the end-to-end tests and runs them: node scripts/e2e.mjs [test files…]
// E2E_SLOT=N gives a run its own ports and build folder, so several can run side by side.
import { execSync } from 'node:child_process';
import { e2eEnv } from './e2e_env.mjs';

const { outDir, env } = e2eEnv();
const files = process.argv.slice(2).join(' ');
if (process.env.E2E_SKIP_BUILD !== '1') {
  execSync(`npx vite build --mode e2e --outDir ${outDir} --logLevel warn`, { stdio: 'inherit', env });
}
execSync(`npx vitest run -c vitest.e2e.config.ts ${files}`, { stdio: 'inherit', env });
