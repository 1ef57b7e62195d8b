/*
 * Tries two source checks on short snippets, then runs them over the project's own files, where an
 * empty list of findings is a pass. The snippets are plain strings that are handed to the checks
 * and never run. They pin down both what is reported and what is let through, which gives the
 * empty result for the tree its meaning.
 */
import { resolve } from 'node:path';
import { checkCounterReads, checkFirstRequests, checkTree } from '../../test/load_checks';

const root = resolve(__dirname, '../..');
/**
 * The snippets contain no imports, so this answers null whatever it is asked.
 */
const noImports = () => null;
const firstRequests = (body: string) => checkFirstRequests('x.tsx', body, noImports).map((f) => f.what);

describe('first requests outside the first-load gate', () => {
  it.each([
    ['a request in the start', `function P() { useInitState(() => { void XApi.load(c); }); }`],
    [
      'through a local function',
      `function P() { const get = async () => XApi.load(c); useEffect(() => { void get(); }, []); }`,
    ],
    [
      'in a function run at once',
      `function P() { useInitState(() => { void (async () => { await XApi.load(c); })(); }); }`,
    ],
    [
      'after another request',
      `function P() { useLayoutEffect(() => { void a().then(() => XApi.load(c)); }, []); }`,
    ],
  ])('flags %s', (_, body) => {
    // One finding is expected however deep the call sits; in the last snippet `a()` goes first,
    // yet only `XApi.load` is reported.
    expect(firstRequests(body)).toEqual(['XApi.load']);
  });

  it.each([
    ['the gate', `function P() { const g = useFirstLoad({ load: (c) => XApi.load(c) }); }`],
    ['a handler', `function P() { const go = () => XApi.send(c); return <button onClick={go} />; }`],
    [
      'an event callback registered at the start',
      `function P() { useInitState(() => { bus.on('x', () => XApi.load(c)); }); }`,
    ],
    [
      'a secondary request under its Latest',
      `function P() { useInitState(() => { void latest.run(() => XApi.count(c), set); }); }`,
    ],
  ])('passes %s', (_, body) => {
    // None of these makes a bare request at the start: it goes through the gate, waits for a click
    // or an event, or runs under `latest.run`.
    expect(firstRequests(body)).toEqual([]);
  });

  it('holds every page', () => {
    const found = checkTree(root, ['src/pages'], checkFirstRequests);
    // Turned into text before comparing, so that a failure names the file, the line and the call.
    expect(found.map((f) => `${f.file}:${f.line} ${f.what}`)).toEqual([]);
  });
});

describe('counters drawn with their state', () => {
  it.each([
    [
      'a holder counter as a number',
      `const V = () => { const ep = useHolder(ExpertProvider); return <b>{ep.applCount}</b>; };`,
      ['ep.applCount'],
    ],
    [
      'a selected counter',
      `const V = () => <b>{useSelect(ExpertProvider, (e) => e.allStatus)}</b>;`,
      ['e.allStatus'],
    ],
    ['a count of another record', `const V = () => <b>{activity.userCount}</b>;`, []],
    ['a list total', `const V = () => <b>{tabs.shown.model.count}</b>;`, ['tabs.shown.model.count']],
    ['the counter with its state', `const V = () => <CountValue tally={ep.tally('applCount')} />;`, []],
    ['a list total with its state', `const V = () => <CountValue tally={listTally(list.model)} />;`, []],
  ])('%s', (_, body, found) => {
    // A count read on its own is reported, whereas one handed to CountValue as a tally passes, as
    // does `activity.userCount`, which belongs to another record.
    expect(checkCounterReads('x.tsx', body).map((f) => f.what)).toEqual(found);
  });

  it('holds every view', () => {
    // Covers the components too, while the check of first requests looks at the pages alone.
    const found = checkTree(root, ['src/pages', 'src/components'], checkCounterReads);
    expect(found.map((f) => `${f.file}:${f.line} ${f.what}`)).toEqual([]);
  });
});
