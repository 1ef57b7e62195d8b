// @vitest-environment jsdom
import type { OutputBundle } from 'rollup';
import { afterEach, describe, expect, it } from 'vitest';
import { preloadScript, screenFiles } from './first_screen_preload';

/**
 * Holds just the chunk fields that screenFiles reads. The first module stands as the facade,
 * except for an entry, whose facade is null, so that one can be found only through moduleIds.
 */
const chunk = (
  fileName: string,
  moduleIds: string[],
  imports: string[] = [],
  css: string[] = [],
  isEntry = false,
) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: isEntry ? null : (moduleIds[0] ?? null),
  moduleIds,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
});

// The entry carries "shared"; the page reaches it and a chunk of its own; the tab merged into
// another page's chunk is found by the module it holds.
const bundle = Object.fromEntries(
  [
    chunk('index.js', ['/app/src/main.tsx'], ['shared.js'], ['index.css'], true),
    chunk('shared.js', ['/app/src/shared.ts'], [], ['index.css']),
    chunk('page.js', ['/app/src/page.tsx'], ['shared.js', 'bar.js'], ['page.css']),
    chunk('bar.js', ['/app/src/bar.ts'], ['shared.js'], ['bar.css', 'page.css']),
    chunk('other.js', ['/app/src/other.tsx', '/app/src/tab.tsx'], ['bar.js']),
  ].map((c) => [c.fileName, c]),
) as unknown as OutputBundle;

describe('the first screen files', () => {
  // For src/tab.tsx no chunk has it as facade, so other.js is found by its module list; its import
  // bar.js then brings bar.css and page.css. With src/page.tsx first, those are already seen and
  // only other.js is added. src/main.tsx gives nothing, as the entry carries itself.
  it.each([
    [['src/page.tsx'], ['/page.js', '/page.css', '/bar.js', '/bar.css']],
    [['src/tab.tsx'], ['/other.js', '/bar.js', '/bar.css', '/page.css']],
    [
      ['src/page.tsx', 'src/tab.tsx'],
      ['/page.js', '/page.css', '/bar.js', '/bar.css', '/other.js'],
    ],
    [['src/main.tsx'], []],
  ])('%j: what they need beyond the entry, each once, the page before what it imports', (modules, files) => {
    expect(screenFiles(bundle, '/app', modules)).toEqual(files);
  });

  it('a module no chunk holds fails the build', () => {
    expect(() => screenFiles(bundle, '/app', ['src/gone.tsx'])).toThrow(/gone/);
  });
});

describe('the page script', () => {
  // All cases share one jsdom document, so links left in the head would be counted by the next
  // case.
  afterEach(() => {
    for (const l of document.head.querySelectorAll('link')) l.remove();
    history.replaceState(null, '', '/');
  });

  const screens = { '/index': ['/a.js', '/a.css'], '/login': ['/b.js'] };
  const withRest = { ...screens, '*': ['/c.js'] };
  it.each([
    [
      '/index',
      screens,
      [
        ['preload', 'script', '/a.js'],
        ['preload', 'style', '/a.css'],
      ],
    ],
    ['/login', screens, [['preload', 'script', '/b.js']]],
    ['/other', screens, []],
    ['/login', withRest, [['preload', 'script', '/b.js']]],
    ['/other', withRest, [['preload', 'script', '/c.js']]],
  ])('on %s (%j) it adds the links the loader then finds', (path, byPath, links) => {
    history.replaceState(null, '', path);
    // The script is text and reads location.pathname as it runs, so the path has to be set before
    // this call.
    new Function(preloadScript(byPath))();
    const added = [...document.head.querySelectorAll('link')];
    // The href attribute is compared as written, "/a.js"; the href property would give the full
    // address with its origin.
    expect(added.map((l) => [l.rel, l.getAttribute('as') ?? '', l.getAttribute('href')])).toEqual(links);
    // The bundler's loader asks again unless the address is the same and the request is a CORS one.
    for (const l of added) expect(l.getAttribute('crossorigin')).toBe('');
  });
});
