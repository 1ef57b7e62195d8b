/*
 * Checks the resolver on its own, without running a build. One test reads the installed
 * antd-mobile file to confirm that the import being replaced is still there; the other feeds pairs
 * of source and importer to resolveId.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { antdRootRender } from './antd_root_render';

const unstableRender = createRequire(import.meta.url).resolve('antd-mobile/es/utils/unstable-render.js');
const resolve = antdRootRender('/app/src/util/root_render.ts').resolveId as (
  s: string,
  i?: string,
) => unknown;

describe('antd-mobile renderer in the build', () => {
  it('the installed library still reaches its old renderer through the path the build replaces', () => {
    expect(readFileSync(unstableRender, 'utf8')).toMatch(/from '\.\/render'/);
  });

  // Only the first pair matches on both source and importer. Null leaves the import to Vite's
  // normal resolution, and an undefined importer stands for an entry module.
  it.each([
    ['./render', unstableRender, '/app/src/util/root_render.ts'],
    ['./render', '/x/node_modules/antd-mobile/es/components/toast/methods.js', null],
    ['./other', unstableRender, null],
    ['./render', undefined, null],
  ])('%s from %s → %s', (source, importer, expected) => {
    expect(resolve(source, importer)).toBe(expected);
  });
});
