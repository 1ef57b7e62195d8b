import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

// Imports go downwards: pages → components → the rest (providers, API classes, models, utilities,
// plugins). No page imports another page, nor another feature's files.
const BASE = ['util', 'model', 'common', 'provider', 'channel'];
// The route table and the entry (which fetches the first tab's code early) name pages.
const ROOTS = ['src/router/routes.tsx', 'src/main.tsx'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** Every module a file imports, as a path under src (without extension), or null when outside. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specs = [...text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].map((m) => m[1]);
  return specs.flatMap((s) => {
    if (s.startsWith('@/')) return [normalize(join('src', s.slice(2)))];
    if (s.startsWith('.')) return [normalize(join(dirname(file), s))];
    return [];
  });
}

const layerOf = (p: string) => relative('src', p).split('/')[0];
const featureOf = (p: string) => relative('src/pages', p).split('/')[0];

function violations(): string[] {
  const found: string[] = [];
  for (const file of sources('src')) {
    const from = layerOf(file);
    for (const target of importsOf(file)) {
      const to = layerOf(target);
      const page = to === 'pages' && /_page$/.test(target.replace(/\.tsx?$/, ''));
      if (to === 'pages' && from !== 'pages' && !ROOTS.includes(file))
        found.push(`${file} → ${target}: only pages import pages' files`);
      else if (from === 'pages' && to === 'pages' && featureOf(file) !== featureOf(target))
        found.push(`${file} → ${target}: a feature's page imports another feature`);
      else if (page && target !== file.replace(/\.tsx?$/, ''))
        found.push(`${file} → ${target}: a page file is imported`);
      else if (BASE.includes(from) && (to === 'components' || to === 'pages'))
        found.push(`${file} → ${target}: a lower layer imports a view`);
    }
  }
  return found;
}

describe('import boundaries', () => {
  it('hold for every source file', () => {
    expect(violations()).toEqual([]);
  });
});
