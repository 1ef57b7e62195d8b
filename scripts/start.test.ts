// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';

// `npm start` on ports of its own, never the 8787 and 5173 of a running one: two free ports,
// held together while they are picked so that they differ.
async function freePorts(): Promise<number[]> {
  const servers = [createServer(), createServer()];
  await Promise.all(servers.map((s) => new Promise<void>((r) => s.listen(0, '127.0.0.1', r))));
  const ports = servers.map((s) => (s.address() as { port: number }).port);
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  return ports;
}

function held(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

// What a failed test leaves running is stopped after the file.
const groups: number[] = [];
afterAll(() => {
  for (const pgid of groups) {
    try {
      process.kill(-pgid, 'SIGTERM');
    } catch {
      // Gone already.
    }
  }
});

interface Started {
  npm: ChildProcess;
  exited: Promise<unknown>;
}

/** `npm start` once it says it has started; rejects with its output when it ends before. */
function npmStart(mockPort: number, appPort: number): Promise<Started> {
  // Vite keys its dependency cache by NODE_ENV, which the test runner sets: a server started
  // with it would build that cache again under a running `npm start`.
  const { NODE_ENV: _, ...env } = process.env;
  // A process group of its own, as a terminal or a supervisor starts it.
  const npm = spawn('npm', ['start'], {
    env: { ...env, START_MOCK_PORT: String(mockPort), START_APP_PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  if (npm.pid !== undefined) groups.push(npm.pid);
  const exited = new Promise((r) => npm.once('exit', r));
  let output = '';
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk;
      if (output.includes('澜禾云已启动')) resolve({ npm, exited });
    };
    npm.stdout?.on('data', read);
    npm.stderr?.on('data', read);
    void exited.then(() => reject(new Error(`npm start ended before it started:\n${output}`)));
  });
}

/** Stops `npm start` by a signal to npm alone, and waits until neither port is held. */
async function stopBy(started: Started, signal: NodeJS.Signals, ports: number[]) {
  started.npm.kill(signal);
  await started.exited;
  // npm waits for the script on SIGINT and SIGTERM; on SIGHUP it dies at once and the script
  // stops its servers after it. A server left running keeps its port until the test's bound.
  for (const port of ports) while (await held(port)) await new Promise((r) => setTimeout(r, 100));
}

describe('npm start', () => {
  it.concurrent.each<NodeJS.Signals>(['SIGTERM', 'SIGINT', 'SIGHUP'])(
    'stopped by %s to npm, it stops its back ends and app server, so it starts again',
    async (signal) => {
      const ports = await freePorts();
      const first = await npmStart(ports[0], ports[1]);
      expect(await Promise.all(ports.map(held))).toEqual([true, true]);
      await stopBy(first, signal, ports);
      const second = await npmStart(ports[0], ports[1]);
      await stopBy(second, signal, ports);
    },
  );
});
