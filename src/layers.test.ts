/*
 * Scans the TypeScript sources under src, tests left out, into a graph from each file to the paths
 * it imports, and fails on imports that break the layering. One pass judges every import by
 * itself, by floor and feature; another looks for circles in the whole graph. Both return
 * messages, so an empty list is a pass. The real tree and the small hand-made graphs go through
 * the same check, and a further test holds the floor list against the architecture document. Paths
 * are relative, so the tests must run from the project root.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

// The floors, lowest first: a file imports its own floor and those beneath, never one above.
// The app's wiring (start-up, events, push) sits beneath the views, since the tab container
// starts it; `<top>` is the rest of the root (the entry and the app).
const FLOORS = [
  ['base', 'tokens.ts'],
  ['channel'],
  ['util'],
  ['model'],
  ['common'],
  ['router'],
  ['provider'],
  ['app_start.ts', 'app_events.ts', 'app_prepare.ts', 'push_setup.ts'],
  ['components'],
  ['pages'],
  ['<top>'],
];
// The route table and the entry (which fetches the first tab's code early) name pages.
const ROOTS = ['src/router/routes.tsx', 'src/main.tsx'];

type Graph = Map<string, string[]>;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

function resolved(p: string): string {
  // The bare path comes first, for an import that already carries its extension. The isFile test
  // keeps a folder from matching there, so the search goes on to the folder's index file.
  for (const ext of ['', '.ts', '.tsx', '/index.ts', '/index.tsx'])
    if (existsSync(p + ext) && statSync(p + ext).isFile()) return p + ext;
  return p;
}

/** Every module a file imports (type imports, re-exports and late imports too), as a path. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Plain text matching, not parsing: it takes `from 'x'`, `import 'x'` and `import('x')`, with
  // the path in single quotes.
  const specs = [...text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].map((m) => m[1]);
  return specs.flatMap((s) => {
    if (s.startsWith('@/')) return [resolved(normalize(join('src', s.slice(2))))];
    if (s.startsWith('.')) return [resolved(normalize(join(dirname(file), s)))];
    // Anything else is a package name and has no floor, so it is dropped.
    return [];
  });
}

function sourceGraph(): Graph {
  return new Map(sources('src').map((f) => [f, importsOf(f)]));
}

/** The floor of a file under src: its top folder's, a root file's own entry, else the top. */
function floorOf(p: string): number | undefined {
  const parts = relative('src', p).split('/');
  // Undefined means outside src, which any file may import; -1 below means a folder inside src
  // that FLOORS does not list.
  if (parts[0] === '..') return undefined;
  const name = parts.length === 1 && !FLOORS.some((f) => f.includes(parts[0])) ? '<top>' : parts[0];
  const at = FLOORS.findIndex((f) => f.includes(name));
  return at < 0 ? -1 : at;
}

/**
 * Meaningful just for files under pages: src/pages/a/x.tsx gives "a", while a file lying directly
 * in pages gives its own name and so counts as its own feature.
 */
const featureOf = (p: string) => relative('src/pages', p).split('/')[0];
const top = (p: string) => relative('src', p).split('/')[0];

function edgeFaults(graph: Graph): string[] {
  const found: string[] = [];
  for (const [file, targets] of graph) {
    // A file without a floor stays at -1, so its imports of files that have one are reported as
    // upward too: from src/extra to src/util is -1 to 2.
    const from = floorOf(file) ?? -1;
    if (from < 0) found.push(`${file}: its folder has no floor`);
    for (const target of targets) {
      const to = floorOf(target);
      if (to === undefined) continue;
      const edge = `${file} → ${target}`;
      const page = top(target) === 'pages' && /_page$/.test(target.replace(/\.tsx?$/, ''));
      // The first matching rule wins, so an import yields at most one message. ROOTS are let off
      // this rule and the upward one, but not the `_page` rule: even the route table may not
      // import such a file.
      if (top(target) === 'pages' && top(file) !== 'pages' && !ROOTS.includes(file))
        found.push(`${edge}: only pages import pages' files`);
      else if (top(file) === 'pages' && top(target) === 'pages' && featureOf(file) !== featureOf(target))
        found.push(`${edge}: a feature's page imports another feature`);
      else if (page && target !== file) found.push(`${edge}: a page file is imported`);
      else if (to > from && !(ROOTS.includes(file) && top(target) === 'pages'))
        found.push(`${edge}: imports upwards`);
    }
  }
  return found;
}

/** The file circles, each as its files in order of name (Tarjan's strongly connected parts). */
function circles(graph: Graph): string[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[] = [];
  const visit = (v: string) => {
    index.set(v, index.size);
    low.set(v, index.get(v) as number);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      // Targets that are not scanned sources, such as package.json or a stylesheet, cannot close a
      // circle.
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v) as number, low.get(w) as number));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v) as number, index.get(w) as number));
    }
    // A lower value means v reaches a file still on the stack, so v stays there for that file to
    // collect. With a → b → a, b has index 1 and low 0 and waits; a has 0 and 0, and pops both.
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop() as string;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    // A part of one file is a circle only when the file imports itself.
    if (part.length > 1 || (graph.get(v) ?? []).includes(v)) found.push(part.sort().join(', '));
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found.sort();
}

function faults(graph: Graph): string[] {
  return [...edgeFaults(graph), ...circles(graph).map((r) => `a circle: ${r}`)];
}

describe('import boundaries', () => {
  it('hold for every source file', () => {
    expect(faults(sourceGraph())).toEqual([]);
  });

  it("match the architecture's picture, highest first", () => {
    const doc = readFileSync('docs/architecture.md', 'utf8');
    const picture = doc.slice(doc.indexOf('## Layers')).split('```')[1];
    // Each line's leading names, as folders ("pages/<feature>/") or files, in the picture's order.
    const named = picture
      .split('\n')
      .flatMap((line) => (line.match(/^([\w./<>]+(?:, [\w./<>]+)*),?(?:\s|$)/)?.[1] ?? '').split(', '))
      .filter(Boolean)
      .map((n) => n.replace(/\/.*$/, ''))
      .filter((n) => n !== 'mock');
    // Floors are reversed but names within a floor keep their order, so the picture must end with
    // base, then tokens.ts, and name each entry exactly once.
    const floors = FLOORS.slice(0, -1).reverse().flat();
    const top = named.filter((n) => !floors.includes(n));
    expect(named.filter((n) => floors.includes(n))).toEqual(floors);
    // The rest of the root is the top floor: the entry, the app and what they hand down.
    expect(top.filter((n) => !existsSync(join('src', n)))).toEqual([]);
    // The reverse check: a new file in the root must be given a floor or be named in the picture.
    const rootFiles = readdirSync('src').filter(
      (f) => /\.tsx?$/.test(f) && !/\.(test|d)\.tsx?$/.test(f) && !floors.includes(f),
    );
    expect(rootFiles.filter((f) => !top.includes(f))).toEqual([]);
  });

  it.each([
    [
      'an upward import',
      { 'src/util/a.ts': ['src/provider/b.ts'], 'src/provider/b.ts': [] },
      'imports upwards',
    ],
    [
      'a type import upwards',
      { 'src/base/a.ts': ['src/common/b.ts'], 'src/common/b.ts': [] },
      'imports upwards',
    ],
    [
      'a circle within a floor',
      { 'src/util/a.ts': ['src/util/b.ts'], 'src/util/b.ts': ['src/util/a.ts'] },
      'a circle: src/util/a.ts, src/util/b.ts',
    ],
    [
      'a folder without a floor',
      { 'src/extra/a.ts': ['src/util/b.ts'], 'src/util/b.ts': [] },
      'has no floor',
    ],
    [
      "another feature's file",
      { 'src/pages/a/x.tsx': ['src/pages/b/y.tsx'], 'src/pages/b/y.tsx': [] },
      'imports another feature',
    ],
  ])('refuse %s', (_, edges, fault) => {
    const found = faults(new Map(Object.entries(edges)));
    // Looks for the expected text among the faults, since a sample may raise more than one.
    expect(found.some((f) => f.includes(fault))).toBe(true);
  });

  it('take downward imports, and the route table and the entry naming pages', () => {
    const graph = new Map(
      Object.entries({
        'src/main.tsx': ['src/pages/a/a_view.tsx', 'src/router/routes.tsx', 'src/app.tsx'],
        'src/app.tsx': ['src/app_start.ts'],
        'src/app_start.ts': ['src/provider/h.ts'],
        'src/router/routes.tsx': ['src/pages/a/a_view.tsx'],
        'src/pages/a/a_view.tsx': [],
        'src/pages/a/a_page.tsx': [
          'src/app_start.ts',
          'src/components/v.tsx',
          'src/base/scope.ts',
          'src/tokens.ts',
        ],
        'src/components/v.tsx': ['src/provider/h.ts'],
        'src/provider/h.ts': ['src/router/r.ts', 'src/common/c.ts'],
        'src/router/r.ts': ['src/common/c.ts'],
        'src/common/c.ts': ['src/model/m.ts', 'src/channel/p.ts'],
        'src/model/m.ts': ['src/util/u.ts'],
        'src/util/u.ts': ['src/channel/p.ts', 'src/base/scope.ts'],
        'src/channel/p.ts': ['src/tokens.ts', 'package.json'],
        'src/base/scope.ts': [],
        'src/tokens.ts': [],
      }),
    );
    expect(faults(graph)).toEqual([]);
  });
});
