// Reads a trace written by `npm run bench -- --figures scroll --trace DIR` and prints what the
// renderer's long main-thread tasks hold: the time of each kind of work inside them (self time,
// the work of nested events taken out), summed over the long tasks and for the longest ones.
//   node scripts/bench_trace.mjs DIR/01-expert_list.json [--over 50] [--top 8]
import { readFileSync } from 'node:fs';

const file = process.argv[2];
if (!file) throw new Error('usage: node scripts/bench_trace.mjs TRACE.json [--over MS] [--top N]');
const arg = (name, d) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? Number(process.argv[i + 1]) : d;
};
const overMs = arg('--over', 50);
const top = arg('--top', 8);

const { traceEvents } = JSON.parse(readFileSync(file, 'utf8'));
const names = new Map(
  traceEvents
    .filter((e) => e.ph === 'M' && e.name === 'thread_name')
    .map((e) => [`${e.pid}:${e.tid}`, e.args.name]),
);
// The page's main thread: the renderer main thread with the most work.
const perThread = new Map();
for (const e of traceEvents) {
  const k = `${e.pid}:${e.tid}`;
  if (names.get(k) === 'CrRendererMain' && e.ph === 'X')
    perThread.set(k, (perThread.get(k) ?? 0) + (e.dur ?? 0));
}
const main = [...perThread].sort((a, b) => b[1] - a[1])[0]?.[0];
if (!main) throw new Error('no renderer main thread in the trace');
const events = traceEvents
  .filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.dur !== undefined)
  .sort((a, b) => a.ts - b.ts || b.dur - a.dur);

function label(e) {
  const d = e.args?.data ?? {};
  if (e.name === 'EventDispatch') return `Event ${d.type}`;
  if (e.name === 'FunctionCall')
    return `Function ${d.functionName || '(anonymous)'} ${String(d.url ?? '')
      .split('/')
      .pop()}:${d.lineNumber ?? ''}`;
  return e.name;
}

// Top-level tasks only (a task event may hold another's).
const tasks = [];
for (const e of events) {
  if (e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask') continue;
  const last = tasks.at(-1);
  if (!last || e.ts >= last.ts + last.dur) tasks.push(e);
}
const long = tasks.filter((t) => t.dur / 1000 > overMs);

/** Self time by label of the events inside one task. */
function selfTimes(task) {
  const end = task.ts + task.dur;
  const inner = events.filter(
    (e) => e !== task && e.ts >= task.ts && e.ts + e.dur <= end && !(e.ts === task.ts && e.dur === task.dur),
  );
  const self = new Map();
  const stack = [{ e: task, child: 0 }];
  const close = (upTo) => {
    while (stack.length > 1 && stack.at(-1).e.ts + stack.at(-1).e.dur <= upTo) {
      const { e, child } = stack.pop();
      self.set(label(e), (self.get(label(e)) ?? 0) + e.dur - child);
      stack.at(-1).child += e.dur;
    }
  };
  for (const e of inner) {
    close(e.ts);
    stack.push({ e, child: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  const root = stack[0];
  self.set('(task, not in any event)', root.e.dur - root.child);
  return self;
}

const ms = (us) => (us / 1000).toFixed(1);
const total = new Map();
for (const t of long) for (const [k, v] of selfTimes(t)) total.set(k, (total.get(k) ?? 0) + v);
console.log(
  `${file}: ${tasks.length} tasks, ${long.length} over ${overMs} ms, ${ms(long.reduce((s, t) => s + t.dur, 0))} ms in them`,
);
for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 20))
  console.log(`  ${ms(v).padStart(8)} ms  ${k}`);
console.log(`the ${top} longest:`);
for (const t of [...long].sort((a, b) => b.dur - a.dur).slice(0, top)) {
  const parts = [...selfTimes(t)].sort((a, b) => b[1] - a[1]).slice(0, 6);
  console.log(`  ${ms(t.dur)} ms: ${parts.map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`);
}
