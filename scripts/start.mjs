// Runs the local back ends and the app against them.
import { execSync, spawn } from 'node:child_process';

execSync('node scripts/ensure_deps.mjs', { stdio: 'inherit' });
const procs = [
  spawn('npx', ['tsx', 'mock/server.ts'], { stdio: 'inherit', env: { ...process.env, MOCK_PORT: '8787' } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort', '--clearScreen', 'false'], {
    stdio: 'inherit',
  }),
];
setTimeout(
  () => console.log('\n澜禾云已启动：在浏览器打开 http://127.0.0.1:5173/ （示例账号见 README）\n'),
  2500,
);
const stop = () => {
  for (const p of procs) p.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const p of procs) p.on('exit', (code) => code && stop());
