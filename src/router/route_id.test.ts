/*
 * Pins down which address texts `routeId` accepts, then holds the app's source to using it. The
 * second half walks the files under `src`, parses each into a syntax tree and collects route id
 * parameters that are read without `routeId`; an empty list is the pass. The same scanner is run
 * on one-line samples, so a rule that stops matching fails here too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { routeId } from './route_id';

describe('an id read from an address', () => {
  // `\d` without flags matches ASCII digits only, so the Arabic-Indic row gives 0. The last two
  // rows pass the digit test and fall at the safe integer check.
  it.each([
    ['801', 801],
    ['0801', 801],
    ['0', 0],
    [String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    [undefined, 0],
    ['', 0],
    [' 801', 0],
    ['801 ', 0],
    ['+801', 0],
    ['-801', 0],
    ['-5', 0],
    ['801x', 0],
    ['abc', 0],
    ['5.5', 0],
    ['8e2', 0],
    ['0x1f', 0],
    ['../15', 0],
    ['٨٠١', 0],
    [String(Number.MAX_SAFE_INTEGER + 1), 0],
    ['99999999999999999999', 0],
  ])('%j reads as %d', (text, id) => {
    expect(routeId(text)).toBe(id);
  });
});

const root = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/**
 * A suffix test: `expertId` and `bill_id` match, and so would any other name ending in these
 * letters.
 */
const idName = (name: string) => /id$/i.test(name);

/** `x.query`, or a name `query` in a view that takes its route: a route's parameters. */
function isQuery(node: ts.Expression, routed: boolean): boolean {
  if (ts.isIdentifier(node)) return routed && node.text === 'query';
  return ts.isPropertyAccessExpression(node) && node.name.text === 'query';
}

/** Id parameters of a route read otherwise than as the whole argument of `routeId`. */
function ownIdReads(file: string, text = readFileSync(file, 'utf8')): string[] {
  // The `true` sets parent links, which the check of `node.parent` below depends on.
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const routed = text.includes('useRoute(');
  const report = (node: ts.Node) => {
    const line = sf.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    found.push(`${relative(root, file)}:${line} ${node.getText()}`);
  };
  const visit = (node: ts.Node) => {
    let key: string | null = null;
    if (ts.isPropertyAccessExpression(node) && isQuery(node.expression, routed)) key = node.name.text;
    if (ts.isElementAccessExpression(node) && isQuery(node.expression, routed)) {
      const arg = node.argumentExpression;
      // A key computed at run time has no text to judge, so it is passed over.
      key = ts.isStringLiteralLike(arg) ? arg.text : null;
    }
    if (key !== null && idName(key)) {
      const p = node.parent;
      // The read must itself be the first argument: in `routeId(route.query.id ?? '')` its parent
      // is the `??` expression, so it is reported.
      const viaRouteId =
        ts.isCallExpression(p) &&
        ts.isIdentifier(p.expression) &&
        p.expression.text === 'routeId' &&
        p.arguments[0] === node;
      if (!viaRouteId) report(node);
    }
    // Destructuring is judged by the property's name, so `{ id: x }` is caught despite the rename.
    if (
      ts.isVariableDeclaration(node) &&
      ts.isObjectBindingPattern(node.name) &&
      node.initializer &&
      isQuery(node.initializer, routed) &&
      node.name.elements.some((e) => idName((e.propertyName ?? e.name).getText()))
    ) {
      report(node);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

describe('ids from addresses', () => {
  it('every id a page takes from its route is read by routeId', () => {
    expect(sources(root).flatMap((f) => ownIdReads(f))).toEqual([]);
  });

  it.each([
    ['const id = Number(route.query.id);'],
    ["const id = parseInt(route.query['expertId'] ?? '0', 10);"],
    ['const { query } = useRoute();\nconst id = +query.bill_id;'],
    ['const id = useApplDetail(route.query.id);'],
    ['const { id } = route.query;'],
  ])('refuses %s', (line) => {
    // The text is passed in, so `probe.ts` need not exist.
    expect(ownIdReads(join(root, 'probe.ts'), line)).toHaveLength(1);
  });

  it('takes routeId(route.query.id)', () => {
    expect(ownIdReads(join(root, 'probe.ts'), 'const id = routeId(route.query.id);')).toEqual([]);
  });
});
