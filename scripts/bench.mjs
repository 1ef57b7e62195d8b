// `npm run bench`: installs the locked dependencies first (as `npm start` does), then runs the
// benchmark under tsx, which only exists once they are installed.
import { execFileSync, execSync } from 'node:child_process';

execSync('node scripts/ensure_deps.mjs', { stdio: 'inherit' });
try {
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/bench_run.mjs', ...process.argv.slice(2)], {
    stdio: 'inherit',
  });
} catch (e) {
  process.exit(typeof e.status === 'number' ? e.status : 1);
}
