// Runs the local back ends and the app against them. START_MOCK_PORT and START_APP_PORT move
// them off 8787 and 5173. A signal (Ctrl+C, a closed terminal, a supervisor) stops both.
import { execSync } from 'node:child_process';
import { startEnv } from './e2e_env.mjs';
import { onStopRequest, spawnGroup, stopGroups } from './process_group.mjs';
import { waitAnswering } from './wait_answering.mjs';

execSync('node scripts/ensure_deps.mjs', { stdio: 'inherit' });
// Both processes take one environment, so the app sends the upload access value the mock checks.
const { mockPort, appPort, env } = startEnv();
const MOCK = `http://127.0.0.1:${mockPort}`;
const APP = `http://127.0.0.1:${appPort}/`;

const stdio = ['ignore', 'inherit', 'inherit'];
const procs = [
  spawnGroup('npx', ['tsx', 'mock/server.ts'], { stdio, env }),
  spawnGroup(
    'npx',
    ['vite', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort', '--clearScreen', 'false'],
    { stdio, env },
  ),
];
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await stopGroups(procs);
  process.exit(code);
}
onStopRequest(() => void stop(0));
// A server that ends by itself takes the other with it; its own output says why.
for (const p of procs) {
  p.on('exit', () => void stop(1));
  p.on('error', (e) => {
    console.error(e.message);
    void stop(1);
  });
}

// Announced only once both the back ends and the app answer.
const silent = await waitAnswering([`${MOCK}/__mock/requests`, APP], { gone: () => stopping });
if (stopping) {
  // Stopped, or a process ended; its own output says why.
} else if (silent.length === 0) {
  console.log(`\n澜禾云已启动：在浏览器打开 ${APP} （示例账号见 README）\n`);
} else {
  console.log(`\n澜禾云未能启动：${silent.join('、')} 一分钟内没有应答\n`);
}
