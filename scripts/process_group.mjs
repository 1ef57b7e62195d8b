// Child processes stopped together with everything they start.
import { spawn } from 'node:child_process';

/**
 * Spawns `cmd` at the head of a process group of its own. `npx` and `sh` start the real
 * servers as their children and do not pass a signal on: a signal to the group reaches them all.
 * Such a group must not read the terminal (it would be stopped): give it no stdin.
 */
export function spawnGroup(cmd, args, options = {}) {
  return spawn(cmd, args, { ...options, detached: true });
}

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
    return true;
  } catch {
    return false;
  }
}

/**
 * Sends `signal` to each child's whole group and resolves once no process of them is left;
 * whatever still runs after `graceMs` is killed.
 */
export async function stopGroups(children, { signal = 'SIGTERM', graceMs = 5000 } = {}) {
  let left = children.map((c) => c.pid).filter((pid) => pid !== undefined);
  left = left.filter((pgid) => signalGroup(pgid, signal));
  const deadline = Date.now() + graceMs;
  while (left.length > 0 && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
    left = left.filter((pgid) => signalGroup(pgid, 0));
  }
  for (const pgid of left) signalGroup(pgid, 'SIGKILL');
}

/**
 * Calls `stop` once on SIGINT, SIGTERM or SIGHUP, or when the parent process is gone: npm passes
 * SIGINT and SIGTERM on to its script, but dies of a SIGHUP alone.
 */
export function onStopRequest(stop) {
  let asked = false;
  const once = () => {
    if (asked) return;
    asked = true;
    stop();
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, once);
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) once();
  }, 500).unref();
}
