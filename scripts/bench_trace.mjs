// Reads a trace written by `npm run bench -- --trace DIR` and prints what the renderer's long
// main-thread tasks hold: the time of each kind of work inside them (self time, the work of
// nested events taken out), summed over the long tasks and for the longest ones. `--timeline`
// lists instead every task over the limit in order, from the navigation's start (a module's
// opening: from its tap) to the "first-screen" mark (the content's), with the scripts the
// sampling profiler found running in each.
// `--frames` lists the gaps between animation frames over the limit and the tasks inside them.
//   node scripts/bench_trace.mjs DIR/01-expert_list.json [--over 50] [--top 8] [--timeline | --frames]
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
  const script = String(d.url ?? e.args?.fileName ?? '')
    .split('/')
    .pop();
  if (['EvaluateScript', 'v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'ParseHTML'].includes(e.name))
    return script ? `${e.name} ${script}` : e.name;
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

// The sampling profiler's samples on the main thread (when traced): [time, script or builtin].
const samples = [];
{
  const nodes = new Map();
  const at = new Map();
  for (const e of traceEvents) {
    // The profiler's events come from its own thread of the page's process.
    if (`${e.pid}` !== main.split(':')[0]) continue;
    if (e.name === 'Profile') at.set(e.id, e.args.data.startTime);
    if (e.name !== 'ProfileChunk') continue;
    const { cpuProfile = {}, timeDeltas = [] } = e.args.data;
    for (const n of cpuProfile.nodes ?? []) nodes.set(`${e.id}:${n.id}`, { ...n, key: e.id });
    let t = at.get(e.id) ?? e.ts;
    (cpuProfile.samples ?? []).forEach((id, i) => {
      t += timeDeltas[i] ?? 0;
      samples.push([t, `${e.id}:${id}`]);
    });
    at.set(e.id, t);
  }
  // A sample counts to the nearest frame with a script: a builtin it called counts to its caller.
  const parentOf = new Map();
  for (const [k, n] of nodes) if (n.parent) parentOf.set(k, `${n.key}:${n.parent}`);
  const scriptOf = new Map();
  const nameOf = (k) => {
    if (scriptOf.has(k)) return scriptOf.get(k);
    let cur = k;
    let name = nodes.get(k)?.callFrame?.functionName || '(unknown)';
    while (cur) {
      const url = nodes.get(cur)?.callFrame?.url;
      if (url) {
        name = url.split('/').pop();
        break;
      }
      cur = parentOf.get(cur);
    }
    scriptOf.set(k, name);
    return name;
  };
  for (const s of samples) s[1] = nameOf(s[1]);
  samples.sort((a, b) => a[0] - b[0]);
}
/** The sampled time in [from, to) by script, the longest first. */
function scriptTimes(from, to) {
  const by = new Map();
  for (let i = 0; i < samples.length - 1; i++) {
    const [t, name] = samples[i];
    if (t < from || t >= to || name === '(idle)') continue;
    by.set(name, (by.get(name) ?? 0) + Math.min(samples[i + 1][0], to) - t);
  }
  return [...by].sort((a, b) => b[1] - a[1]);
}

// `--frames`: each gap over the limit between two animation frames (a scroll's frames), with the
// tasks inside it over 4 ms.
if (process.argv.includes('--frames')) {
  const frames = events.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts);
  const gaps = [];
  for (let i = 1; i < frames.length; i++)
    if ((frames[i] - frames[i - 1]) / 1000 > overMs) gaps.push([frames[i - 1], frames[i]]);
  console.log(`${file}: ${frames.length} animation frames, ${gaps.length} gaps over ${overMs} ms`);
  for (const [from, to] of gaps) {
    const inside = tasks.filter((t) => t.ts + t.dur > from && t.ts < to && t.dur >= 4000);
    console.log(`  ${ms(to - from)} ms: ${inside.length} tasks over 4 ms`);
    for (const t of inside) {
      const parts = [...selfTimes(t)].sort((a, b) => b[1] - a[1]).slice(0, top);
      console.log(`    ${ms(t.dur).padStart(6)} ms  ${parts.map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`);
      const scripts = scriptTimes(t.ts, t.ts + t.dur).filter(([, v]) => v >= 1000);
      if (scripts.length > 0)
        console.log(
          `${''.padStart(16)}sampled: ${scripts
            .slice(0, top)
            .map(([k, v]) => `${k} ${ms(v)}`)
            .join(', ')}`,
        );
    }
  }
  process.exit(0);
}

if (process.argv.includes('--timeline')) {
  const all = traceEvents.filter((e) => `${e.pid}:${e.tid}` === main);
  const mark = (n) => all.find((e) => e.name === n)?.ts;
  // A module's opening: from the tap's first event to its content's mark.
  const tap = all.find(
    (e) => e.name === 'EventDispatch' && ['touchstart', 'pointerdown'].includes(e.args?.data?.type),
  )?.ts;
  const fromTap = tap !== undefined && mark('bench-content') !== undefined;
  const start = fromTap ? tap : (mark('navigationStart') ?? tasks[0]?.ts ?? 0);
  const ready = fromTap ? mark('bench-content') : mark('first-screen');
  console.log(
    `${file}: tasks over ${overMs} ms from ${fromTap ? 'the tap' : mark('navigationStart') ? "the navigation's start" : "the trace's start"}${ready ? `, ${fromTap ? 'the content' : '"first-screen"'} at ${ms(ready - start)} ms` : ''}`,
  );
  let busy = 0;
  for (const t of tasks) {
    if (t.ts + t.dur < start) continue;
    if (ready && t.ts > ready) break;
    busy += t.dur;
    if (t.dur / 1000 <= overMs) continue;
    const parts = [...selfTimes(t)].sort((a, b) => b[1] - a[1]).slice(0, top);
    console.log(
      `  at ${ms(t.ts - start).padStart(7)}: ${ms(t.dur).padStart(6)} ms  ${parts.map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`,
    );
    const scripts = scriptTimes(t.ts, t.ts + t.dur).filter(([, v]) => v >= 1000);
    if (scripts.length > 0)
      console.log(
        `${''.padStart(28)}sampled: ${scripts
          .slice(0, top)
          .map(([k, v]) => `${k} ${ms(v)}`)
          .join(', ')}`,
      );
  }
  console.log(`  main thread busy in tasks until then: ${ms(busy)} ms`);
  // All the tasks of the span together, long or not.
  const sum = new Map();
  for (const t of tasks)
    if (t.ts + t.dur >= start && (!ready || t.ts <= ready))
      for (const [k, v] of selfTimes(t)) sum.set(k, (sum.get(k) ?? 0) + v);
  const parts = [...sum].sort((a, b) => b[1] - a[1]).slice(0, 12);
  console.log(`  in all of them: ${parts.map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`);
  const scripts = scriptTimes(start, ready ?? Number.POSITIVE_INFINITY).slice(0, 12);
  if (scripts.length > 0) console.log(`  sampled: ${scripts.map(([k, v]) => `${k} ${ms(v)}`).join(', ')}`);
  process.exit(0);
}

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
