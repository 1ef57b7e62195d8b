// Runs the local back ends and the app against them.
import { execSync, spawn } from 'node:child_process';
import { startEnv } from './e2e_env.mjs';
import { waitAnswering } from './wait_answering.mjs';

const MOCK = 'http://127.0.0.1:8787';
const APP = 'http://127.0.0.1:5173/';

execSync('node scripts/ensure_deps.mjs', { stdio: 'inherit' });
// Both processes take one environment, so the app sends the upload access value the mock checks.
const env = startEnv();
const procs = [
  spawn('npx', ['tsx', 'mock/server.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false'], {
    stdio: 'inherit',
    env,
  }),
];
let stopping = false;
const stop = () => {
  stopping = true;
  for (const p of procs) p.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const p of procs) p.on('exit', (code) => code && stop());

// Announced only once both the back ends and the app answer.
const silent = await waitAnswering([`${MOCK}/__mock/requests`, APP], { gone: () => stopping });
if (stopping) {
  // A process ended; its own output says why.
} else if (silent.length === 0) {
  console.log(`\n澜禾云已启动：在浏览器打开 ${APP} （示例账号见 README）\n`);
} else {
  console.log(`\n澜禾云未能启动：${silent.join('、')} 一分钟内没有应答\n`);
}
