// Pages that close after a success go through AppRouter.closeDone, which gives a page with
// nothing beneath its module's home: a plain pop leaves such a page as it was, ready to send again.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { AppRouter, CHANGED } from './app_router';
import { navigator } from './navigator';
import { contextOf, HolderScope } from '@/base/scope';

/**
 * Walks a folder recursively and keeps .ts and .tsx files except tests. Paths are relative to the
 * working directory, so the run has to start at the project's root.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

const isPop = (n: ts.Node): n is ts.CallExpression =>
  ts.isCallExpression(n) && /^AppRouter\s*\.\s*pop$/.test(n.expression.getText());

/**
 * What a pop follows: the statements of its block up to its own (or the body of the arrow it
 * is) and the conditions of the ifs around it, within its function. A success shows there as an
 * answer checked by `isOk`, a "…成功" text or the result CHANGED.
 */
function followsSuccess(pop: ts.CallExpression): boolean {
  if (pop.arguments.some((a) => a.getText() === 'CHANGED')) return true;
  const seen: string[] = [];
  // The child trails the node by one step, so on reaching a block it is the very statement that
  // holds the pop, which indexOf can then find.
  let child: ts.Node = pop;
  let block: ts.Block | null = null;
  for (let node = pop.parent; node && !ts.isSourceFile(node); node = node.parent) {
    if (ts.isFunctionLike(node)) {
      // With no block met before the function, the pop sits in an arrow's expression body, and
      // that whole expression is the text to judge.
      if (!block) seen.push(child.getText());
      break;
    }
    // The condition counts whichever branch holds the pop, so a pop in the else of "if
    // (!isOk(res))" is found too.
    if (ts.isIfStatement(node)) seen.push(node.expression.getText());
    // Only the innermost block gives its statements; blocks further out add just their if
    // conditions. A pop in the third statement has index 2, so slice(0, 3) takes it and the two
    // before, which catches an earlier "if (!isOk(res)) return;".
    if (ts.isBlock(node) && !block) {
      block = node;
      const upTo = node.statements.indexOf(child as ts.Statement);
      seen.push(...node.statements.slice(0, upTo + 1).map((s) => s.getText()));
    }
    child = node;
  }
  return said(seen.join('\n'));
}

const said = (text: string) => /\bisOk\(/.test(text) || /['"`][^'"`]*成功[^'"`]*['"`]/.test(text);

function popsAfterSuccess(files: string[]): string[] {
  const found: string[] = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // The fourth argument sets parent links, without which followsSuccess could not climb from a
    // pop to its function. Plain .ts files are parsed as TSX as well, so an angle-bracket cast in
    // one would be misread as an element.
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const visit = (n: ts.Node) => {
      if (isPop(n) && followsSuccess(n)) {
        const { line } = source.getLineAndCharacterOfPosition(n.getStart());
        // The compiler counts lines from 0, hence the added 1.
        found.push(`${file}:${line + 1}`);
      }
      ts.forEachChild(n, visit);
    };
    visit(source);
  }
  return found;
}

describe('closing after a success', () => {
  it('goes through closeDone everywhere', () => {
    const files = ['src/pages', 'src/components', 'src/provider'].flatMap(sources);
    // Comparing with an empty list, not a count, makes a failure print the file and line of each
    // pop found.
    expect(popsAfterSuccess(files)).toEqual([]);
  });

  // Builds the stack without rendering: with nothing below, the page itself is the start;
  // otherwise the first path below starts it and the rest, then the page, are pushed. The context
  // reports itself mounted and takes the top entry's key, so it must be made after the last push.
  const pageOn = (below: string[], path: string) => {
    navigator.start(below[0] ?? path, null);
    for (const p of [...below.slice(1), ...(below.length > 0 ? [path] : [])]) void navigator.push(p);
    return contextOf(new HolderScope(null, []), () => true, navigator.top?.key);
  };

  it.each([
    [
      'a page opened alone gives its place to its module home',
      [],
      '/pageExApplApplyDeal',
      ['/pageExpertList'],
    ],
    ['a visitor page to the visitor library', [], '/pageVisitorApply', ['/pageVisitorExpertList']],
    ['a page of no module to the tab container', [], '/editMobile', ['/index']],
    [
      'a page with one beneath closes',
      ['/index', '/pageExpertList'],
      '/pageExApplApplyDeal',
      ['/index', '/pageExpertList'],
    ],
  ])('%s', async (_, below, path, after) => {
    const context = pageOn(below, path);
    const opened = below.length > 0 ? navigator.stack[navigator.stack.length - 1] : undefined;
    AppRouter.closeDone(context, CHANGED);
    await Promise.resolve();
    expect(navigator.stack.map((e) => e.path)).toEqual(after);
    // Compares the entry itself, not its path, to prove that the page which was opened is the one
    // that went.
    if (opened) expect(opened).not.toBe(navigator.top);
  });
});

describe('the back of a page', () => {
  const pageOn = (below: string[], path: string) => {
    navigator.start(below[0] ?? path, null);
    for (const p of [...below.slice(1), ...(below.length > 0 ? [path] : [])]) void navigator.push(p);
    return contextOf(new HolderScope(null, []), () => true, navigator.top?.key);
  };

  // "/pageExpertList" is its own module's home, so pop sends it to "/index"; otherwise it would be
  // replaced by itself.
  it.each([
    ['opened alone leads to its module home', [], '/pageExpertDetail?expertId=15', ['/pageExpertList']],
    ['of no module opened alone leads to the tab container', [], '/pageDraw', ['/index']],
    ['a module home opened alone leads to the tab container', [], '/pageExpertList', ['/index']],
    ['the tab container stays', [], '/index', ['/index']],
    ['the sign-in page stays', [], '/login', ['/login']],
    ['with one beneath closes', ['/index'], '/pageDraw', ['/index']],
  ])('%s', async (_, below, path, after) => {
    const context = pageOn(below, path);
    AppRouter.pop(context);
    await Promise.resolve();
    await vi.waitFor(() => expect(navigator.stack.map((e) => e.path)).toEqual(after));
  });

  it('of a page opened alone closes its own dialog first and stays', async () => {
    const context = pageOn([], '/pageDraw');
    let closed = 0;
    // Registered under the page's key, so the pop reaches this dialog first. A lone page is led to
    // its home only if popPage left the overlay count unchanged, so closing the dialog uses up
    // this back step.
    navigator.openOverlay(() => closed++, context.routeKey);
    AppRouter.pop(context);
    await Promise.resolve();
    expect(closed).toBe(1);
    expect(navigator.stack.map((e) => e.path)).toEqual(['/pageDraw']);
  });
});
