/*
 * Tests how modules are divided into chunks, from reading one module's links to naming the chunk
 * it goes to. The upper part works on a hand-written module graph: closure follows it from some
 * start modules, and assignChunks turns the closures of an entry and four screens into a map from
 * module to chunk name, which a table then checks. The last part feeds linksOf small syntax trees,
 * the step that yields such links in a real build. The cases only read the shared fixtures, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { assignChunks, closure, folderChunk, type Graph, type Links, linksOf } from './screen_chunks';

// A package index passing on two views, one with a style that runs when loaded; an app whose entry
// takes one view from the index, two screens and a page that no screen names.
const links: Record<string, Partial<Links>> = {
  '/app/src/main.tsx': { imports: [['/app/node_modules/ui/index.js', ['Button']]] },
  '/app/node_modules/ui/index.js': {
    reexports: [
      ['Button', '/app/node_modules/ui/button.js', 'default'],
      ['Picker', '/app/node_modules/ui/picker.js', 'default'],
      ['*', '/app/node_modules/ui/more.js', '*'],
    ],
  },
  '/app/node_modules/ui/button.js': {},
  '/app/node_modules/ui/picker.js': { imports: [['/app/node_modules/ui/picker.css', []]] },
  '/app/node_modules/ui/more.js': { reexports: [['Sheet', '/app/node_modules/ui/sheet.js', 'Sheet']] },
  '/app/node_modules/ui/sheet.js': {},
  '/app/node_modules/ui/picker.css': {},
  '/app/src/tabs.tsx': {
    imports: [
      ['/app/node_modules/ui/index.js', ['Sheet']],
      ['/app/src/both.ts', ['x']],
      ['/app/src/start.ts', ['y']],
    ],
  },
  '/app/src/login.tsx': { imports: [['/app/src/start.ts', ['y']]] },
  '/app/src/list.tsx': {
    imports: [
      ['/app/src/both.ts', ['x']],
      ['/app/src/lists.ts', ['z']],
      ['/app/node_modules/ui/index.js', ['Picker']],
    ],
  },
  '/app/src/shop.tsx': { imports: [['/app/src/lists.ts', ['z']]] },
  '/app/src/both.ts': {},
  '/app/src/start.ts': {},
  // Links the bundler keeps though nothing here takes their names (an old page's helpers).
  '/app/src/lists.ts': {
    reexports: [
      ['w', '/app/src/old/gone.ts', 'w'],
      ['v', '/app/src/old/kept.ts', 'v'],
    ],
  },
  '/app/src/old/gone.ts': {},
  '/app/src/old/kept.ts': {},
};
/**
 * Completes the partial links: the empty lists come before the spread so that a module's own lists
 * replace them, and an id absent from the table simply has no links. Only ids named in effects
 * count as acting when run.
 */
const graph = (effects: string[] = []): Graph => {
  return (id) => ({ imports: [], reexports: [], ...links[id], effects: effects.includes(id) });
};

describe('what a module needs', () => {
  // Button leads from the index straight to button.js. Sheet is not named there, so it is asked of
  // more.js through the "*" link, and that passes it on to sheet.js. In the last case Picker is
  // not taken, but its effects flag brings picker.js in all the same.
  it.each([
    ['one name from an index: that view alone', ['/app/src/main.tsx'], [], ['button.js']],
    ['a name passed on through a second index', ['/app/src/tabs.tsx'], [], ['sheet.js', 'more.js']],
    ['a view that brings its style', ['/app/src/list.tsx'], [], ['picker.js', 'picker.css']],
    [
      'a module an index runs, though not taken',
      ['/app/src/main.tsx'],
      ['/app/node_modules/ui/picker.js'],
      ['button.js', 'picker.js'],
    ],
  ])('%s', (_, starts, effects, has) => {
    const got = [...closure(starts, graph(effects))].map((id) => id.split('/').pop());
    expect(got).toEqual(expect.arrayContaining(has));
    const views = ['button.js', 'picker.js', 'sheet.js'];
    // Only the three views are checked for absence: more.js turns up even for Button, because a
    // "*" link is followed for any name.
    for (const v of views.filter((x) => !has.includes(x))) expect(got).not.toContain(v);
  });

  it('an index taken whole (a namespace import) brings every view', () => {
    const all = (id: string) =>
      (id === '/app/src/main.tsx'
        ? { ...graph()(id), imports: [['/app/node_modules/ui/index.js', '*']] }
        : graph()(id)) as Links;
    const got = [...closure(['/app/src/main.tsx'], all)].map((id) => id.split('/').pop());
    expect(got).toEqual(expect.arrayContaining(['button.js', 'picker.js', 'sheet.js']));
  });
});

describe('the chunks', () => {
  const screens = [
    { name: 'tabs', roots: ['src/tabs.tsx'] },
    { name: 'login', roots: ['src/login.tsx'] },
    { name: 'list', roots: ['src/list.tsx'], after: ['tabs'] },
    { name: 'shop', roots: ['src/shop.tsx'], after: ['tabs'] },
  ];
  // The last argument says that gone.ts has no code in the build, which is what separates "unused"
  // from a folder name below.
  const chunks = assignChunks(
    ['/app/src/main.tsx'],
    graph(),
    '/app',
    screens,
    'index',
    (id) => !id.endsWith('gone.ts'),
  );
  // Both tabs and list use both.ts, and list comes after tabs, so tabs alone keeps it. Neither
  // tabs nor login precedes the other, so start.ts gets both names joined. The same holds for list
  // and shop: both follow tabs, but tabs does not use lists.ts and has no say.
  it.each([
    ['the entry and what it takes', 'src/main.tsx', 'index'],
    ['', 'node_modules/ui/button.js', 'index'],
    ['the index the entry reads', 'node_modules/ui/index.js', 'index'],
    ['a screen alone', 'src/tabs.tsx', 'tabs'],
    ['a module page and what it shares with the tab container (open before it)', 'src/both.ts', 'tabs'],
    ['the two first screens: neither comes before the other', 'src/start.ts', 'tabs_login'],
    ['two module pages', 'src/lists.ts', 'list_shop'],
    ['a view only a module page takes from the entry index', 'node_modules/ui/picker.js', 'list'],
    ['linked by a named module but needed by none: its folder', 'src/old/kept.ts', 'src_old'],
    ['the same with no code anywhere', 'src/old/gone.ts', 'unused'],
  ])('%s: %s → %s', (_, id, name) => {
    expect(chunks.get(`/app/${id}`)).toBe(name);
  });

  // Without an entry in the map the lookup gives undefined, which for manualChunks means no choice
  // was made.
  it('a module no named module links to is left to the bundler', () => {
    const more = assignChunks(['/app/src/main.tsx'], graph(), '/app', screens.slice(0, 1), 'index');
    expect(more.get('/app/src/shop.tsx')).toBeUndefined();
  });

  // The names in after are checked before any root is followed, so empty roots are enough to reach
  // the error.
  it('a screen after an unknown one fails the build', () => {
    expect(() =>
      assignChunks([], graph(), '/app', [{ name: 'a', roots: [], after: ['b'] }], 'index'),
    ).toThrow(/unknown/);
  });

  it.each([
    ['/app/node_modules/antd-mobile/es/components/picker/picker.js', 'antd-mobile_es_components'],
    ['/app/node_modules/@scope/pkg/dist/x.js', '_scope_pkg_dist'],
    ['/app/src/pages/old/x.tsx', 'src_pages_old'],
  ])('a folder chunk: %s → %s', (id, name) => {
    expect(folderChunk(id, '/app')).toBe(name);
  });
});

describe('a module read from its syntax tree', () => {
  const src = (value: string) => ({ type: 'Literal', value });
  const id = (name: string) => ({ type: 'Identifier', name });
  // "./a" appears twice but counts once, so the three distinct sources line up with three module
  // ids. The last statement has no source and is passed over.
  const body = [
    {
      type: 'ImportDeclaration',
      source: src('./a'),
      specifiers: [{ type: 'ImportDefaultSpecifier' }, { type: 'ImportSpecifier', imported: id('b') }],
    },
    {
      type: 'ExportNamedDeclaration',
      source: src('./c'),
      specifiers: [{ type: 'ExportSpecifier', local: id('default'), exported: id('C') }],
    },
    { type: 'ImportDeclaration', source: src('./a'), specifiers: [{ type: 'ImportNamespaceSpecifier' }] },
    { type: 'ExportAllDeclaration', source: src('./d'), exported: null },
    { type: 'ExpressionStatement' },
  ];
  it('each source is the module the bundler lists in that place', () => {
    expect(linksOf(body, ['/a.ts', '/c.ts', '/d.ts'], false)).toEqual({
      imports: [
        ['/a.ts', ['default', 'b']],
        ['/a.ts', '*'],
      ],
      reexports: [
        ['C', '/c.ts', 'default'],
        ['*', '/d.ts', '*'],
      ],
      effects: false,
    });
  });

  // Two sources against three ids cannot be paired by position, so the names are given up and
  // nothing needed is missed.
  it.each([
    ['no tree', undefined],
    ['a tree whose sources the list does not match', body.slice(0, 2)],
  ])('%s: every listed module taken whole', (_, tree) => {
    expect(linksOf(tree, ['/a.ts', '/c.ts', '/d.ts']).imports).toEqual([
      ['/a.ts', '*'],
      ['/c.ts', '*'],
      ['/d.ts', '*'],
    ]);
  });
});
