// Checks the views' source for state read while rendering without a subscription, for
// holders kept in React state (never disposed), for hand-written subscriptions and for
// fields of what outlives a render (refs, controllers, holders, props) written while rendering.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export interface Finding {
  file: string;
  line: number;
  rule: 'render-read' | 'kept-holder' | 'own-subscription' | 'render-write';
  text: string;
}

/** Array methods and hooks whose function argument runs while the view renders. */
const renderCallbacks = new Set([
  'map',
  'flatMap',
  'filter',
  'find',
  'findIndex',
  'findLast',
  'some',
  'every',
  'reduce',
  'reduceRight',
  'forEach',
  'sort',
  'toSorted',
  'useMemo',
  'useSyncExternalStore',
]);

/**
 * Hooks whose arguments are taken once, as the starting value of what the view then owns
 * (a form's fields): a read there is a copy, not a drawing of the holder.
 */
const seeds = new Set(['useState', 'useReducer', 'useRef']);

/** Hooks that keep a value for the view's life. */
const keepers = new Set(['useState', 'useRef', 'useMemo']);

const isView = (name: string) => /^[A-Z]/.test(name) || /^use[A-Z]/.test(name);

type FnNode = ts.FunctionLikeDeclaration;

function fnName(fn: FnNode): string | null {
  if (ts.isFunctionDeclaration(fn)) return fn.name?.text ?? null;
  let p: ts.Node = fn.parent;
  // memo(function X() {}), forwardRef(() => …)
  if (
    ts.isCallExpression(p) &&
    ts.isIdentifier(p.expression) &&
    /^(memo|forwardRef)$/.test(p.expression.text)
  ) {
    if (ts.isFunctionExpression(fn) && fn.name) return fn.name.text;
    p = p.parent;
  }
  if (ts.isVariableDeclaration(p) && ts.isIdentifier(p.name)) return p.name.text;
  if (ts.isExportAssignment(p)) return 'default';
  return null;
}

function calleeName(call: ts.CallExpression): string | null {
  const e = call.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return null;
}

/** Whether a nested function runs during the render of the view around it. */
function runsInRender(fn: FnNode): boolean {
  let p: ts.Node = fn.parent;
  while (ts.isParenthesizedExpression(p)) p = p.parent;
  if (ts.isCallExpression(p)) {
    if (
      p.expression === fn ||
      (ts.isParenthesizedExpression(p.expression) && p.expression.expression === fn)
    ) {
      return true;
    }
    const name = calleeName(p);
    return name !== null && renderCallbacks.has(name) && p.arguments.includes(fn as ts.Expression);
  }
  return false;
}

/** A read of state that does not subscribe: `useRead(T)`, `x.read(T)`. */
function isPlainRead(call: ts.CallExpression): boolean {
  const e = call.expression;
  if (ts.isIdentifier(e) && e.text === 'useRead') return true;
  return (
    ts.isPropertyAccessExpression(e) &&
    e.name.text === 'read' &&
    call.arguments.length === 1 &&
    ts.isIdentifier(call.arguments[0]) &&
    /^[A-Z]/.test(call.arguments[0].text)
  );
}

function insideKeeper(n: ts.Node): boolean {
  for (let p = n.parent; p; p = p.parent) {
    if (ts.isCallExpression(p) && ts.isIdentifier(p.expression) && keepers.has(p.expression.text))
      return true;
  }
  return false;
}

function isNotifier(n: ts.Node): n is ts.CallExpression {
  return ts.isCallExpression(n) && ts.isIdentifier(n.expression) && n.expression.text === 'useNotifier';
}

/** `const [h] = useState(() => context.read(T))`: the name then stands for the holder itself. */
function keptRead(n: ts.Node): string | null {
  if (!ts.isCallExpression(n) || !ts.isIdentifier(n.expression) || n.expression.text !== 'useState')
    return null;
  let arg: ts.Node | undefined = n.arguments[0];
  if (arg && (ts.isArrowFunction(arg) || ts.isFunctionExpression(arg)) && !ts.isBlock(arg.body))
    arg = arg.body;
  if (!arg || !ts.isCallExpression(arg) || !isPlainRead(arg)) return null;
  const p = n.parent;
  if (!ts.isVariableDeclaration(p) || !ts.isArrayBindingPattern(p.name)) return null;
  const first = p.name.elements[0];
  return first && ts.isBindingElement(first) && ts.isIdentifier(first.name) ? first.name.text : null;
}

function isReference(id: ts.Identifier): boolean {
  const p = id.parent;
  if (ts.isPropertyAccessExpression(p) && p.name === id) return false;
  if ((ts.isPropertyAssignment(p) || ts.isJsxAttribute(p) || ts.isMethodDeclaration(p)) && p.name === id)
    return false;
  if (ts.isVariableDeclaration(p) && p.name === id) return false;
  if (ts.isParameter(p) && p.name === id) return false;
  if (ts.isBindingElement(p) && (p.name === id || p.propertyName === id)) return false;
  for (let n: ts.Node = p; n; n = n.parent) if (ts.isTypeNode(n)) return false;
  return true;
}

/** Adds the names a binding (a name or a destructuring) declares. */
function addBound(b: ts.BindingName, names: Set<string>): void {
  if (ts.isIdentifier(b)) names.add(b.text);
  else for (const el of b.elements) if (!ts.isOmittedExpression(el)) addBound(el.name, names);
}

function paramNames(fn: FnNode): Set<string> {
  const names = new Set<string>();
  for (const p of fn.parameters) addBound(p.name, names);
  return names;
}

/**
 * What a view's render does: walks its body, and the local functions and callbacks it calls
 * while rendering, without entering handlers and effects.
 */
function renderNodes(view: FnNode, visit: (n: ts.Node, shadowed: Set<string>) => void): void {
  const isSeed = (n: ts.Node) =>
    ts.isCallExpression(n) && ts.isIdentifier(n.expression) && seeds.has(n.expression.text);
  const locals = new Map<string, FnNode>();
  const collect = (n: ts.Node) => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer) {
      const init = n.initializer;
      if (ts.isArrowFunction(init) || ts.isFunctionExpression(init)) locals.set(n.name.text, init);
    } else if (ts.isFunctionDeclaration(n) && n.name && n !== view) {
      locals.set(n.name.text, n);
    }
    if (n !== view && ts.isFunctionLike(n)) return;
    ts.forEachChild(n, collect);
  };
  collect(view);
  const entered = new Set<FnNode>([view]);
  const walk = (n: ts.Node, shadowed: Set<string>) => {
    if (n !== view && ts.isFunctionLike(n)) {
      const fn = n as FnNode;
      if (!runsInRender(fn)) return;
      const inner = new Set([...shadowed, ...paramNames(fn)]);
      if (fn.body) walk(fn.body, inner);
      return;
    }
    visit(n, shadowed);
    if (isSeed(n)) return;
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression)) {
      const local = locals.get(n.expression.text);
      if (local && !entered.has(local)) {
        entered.add(local);
        if (local.body) walk(local.body, new Set([...shadowed, ...paramNames(local)]));
      }
    }
    ts.forEachChild(n, (c) => walk(c, shadowed));
  };
  if (view.body) walk(view.body, new Set());
}

/** Names of what outlives one render: the view's parameters and what its hooks return. */
function keptNames(view: FnNode): Set<string> {
  const names = paramNames(view);
  const scan = (n: ts.Node) => {
    if (n !== view && ts.isFunctionLike(n)) return;
    if (
      ts.isVariableDeclaration(n) &&
      n.initializer &&
      ts.isCallExpression(n.initializer) &&
      /^use[A-Z]/.test(calleeName(n.initializer) ?? '')
    ) {
      addBound(n.name, names);
    }
    ts.forEachChild(n, scan);
  };
  scan(view);
  return names;
}

/** `a.b.c = …` (or `+=` and the like): the name `a`, else null. */
function writtenRoot(n: ts.Node): ts.Identifier | null {
  if (!ts.isBinaryExpression(n)) return null;
  const op = n.operatorToken.kind;
  if (op < ts.SyntaxKind.FirstAssignment || op > ts.SyntaxKind.LastAssignment) return null;
  // `ref.current ??= make()`: a ref made once, on the first render, is React's own pattern.
  if (op === ts.SyntaxKind.QuestionQuestionEqualsToken) return null;
  let left: ts.Expression = n.left;
  if (!ts.isPropertyAccessExpression(left) && !ts.isElementAccessExpression(left)) return null;
  while (ts.isPropertyAccessExpression(left) || ts.isElementAccessExpression(left)) left = left.expression;
  return ts.isIdentifier(left) ? left : null;
}

function lineOf(src: ts.SourceFile, n: ts.Node): number {
  return src.getLineAndCharacterOfPosition(n.getStart(src)).line + 1;
}

/** Findings in one file's text; `holders` are the names of the holder classes. */
export function checkSource(file: string, text: string, holders: ReadonlySet<string>): Finding[] {
  const src = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: Finding[] = [];
  const report = (n: ts.Node, rule: Finding['rule']) =>
    found.push({ file, line: lineOf(src, n), rule, text: n.getText(src).split('\n')[0].slice(0, 80) });

  const views: FnNode[] = [];
  const scan = (n: ts.Node) => {
    if (ts.isFunctionLike(n) && (n as FnNode).body) {
      const name = fnName(n as FnNode);
      if (name && (isView(name) || name === 'default')) views.push(n as FnNode);
    }
    if (
      ts.isIdentifier(n) &&
      n.text === 'useSyncExternalStore' &&
      isReference(n) &&
      !ts.isImportSpecifier(n.parent)
    ) {
      report(n.parent, 'own-subscription');
    }
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && keepers.has(n.expression.text)) {
      const arg = n.arguments[0];
      const made =
        arg && (ts.isArrowFunction(arg) || ts.isFunctionExpression(arg)) && !ts.isBlock(arg.body)
          ? arg.body
          : arg;
      if (
        made &&
        ts.isNewExpression(made) &&
        ts.isIdentifier(made.expression) &&
        holders.has(made.expression.text)
      ) {
        report(n, 'kept-holder');
      }
    }
    ts.forEachChild(n, scan);
  };
  scan(src);

  for (const view of views) {
    // Names bound to a plain read: a render that uses them draws what it never hears change.
    const bound = new Set<string>();
    // Holders the view subscribes to by name: `useNotifier(h)`.
    const heard = new Set<string>();
    renderNodes(view, (n) => {
      if (isNotifier(n) && n.arguments.length === 1 && ts.isIdentifier(n.arguments[0]))
        heard.add(n.arguments[0].text);
    });
    const kept = keptNames(view);
    renderNodes(view, (n, shadowed) => {
      // A render React throws away, or runs twice, must leave nothing behind.
      const root = writtenRoot(n);
      if (root && kept.has(root.text) && !shadowed.has(root.text)) report(n, 'render-write');
    });
    renderNodes(view, (n, shadowed) => {
      const kept = keptRead(n);
      if (kept) bound.add(kept);
      if (ts.isNewExpression(n) && ts.isIdentifier(n.expression) && holders.has(n.expression.text)) {
        // A holder made while rendering: a new one at every render, none disposed.
        if (!insideKeeper(n)) report(n, 'kept-holder');
      }
      if (ts.isCallExpression(n) && isPlainRead(n)) {
        const p = n.parent;
        if (ts.isVariableDeclaration(p) && ts.isIdentifier(p.name) && p.initializer === n)
          bound.add(p.name.text);
        else if (!isNotifier(p)) report(n, 'render-read');
      } else if (
        ts.isIdentifier(n) &&
        bound.has(n.text) &&
        !heard.has(n.text) &&
        !shadowed.has(n.text) &&
        isReference(n)
      ) {
        report(n.parent, 'render-read');
      }
    });
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(path);
  }
  return out;
}

/** Every class of `root` that extends ChangeNotifier, directly or through another. */
export function holderClasses(root: string): Set<string> {
  const parents = new Map<string, string>();
  for (const file of sourceFiles(root)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/class\s+(\w+)(?:<[^>{]*>)?\s+extends\s+(\w+)/g)) {
      parents.set(m[1], m[2]);
    }
  }
  const holders = new Set<string>(['ChangeNotifier']);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [c, p] of parents) {
      if (!holders.has(c) && holders.has(p)) {
        holders.add(c);
        grew = true;
      }
    }
  }
  holders.delete('ChangeNotifier');
  return holders;
}

/** Findings in every view file under `dirs`, paths relative to `root`. */
export function checkViews(root: string, dirs: string[]): Finding[] {
  const holders = holderClasses(join(root, 'src'));
  const found: Finding[] = [];
  for (const dir of dirs) {
    for (const file of sourceFiles(join(root, dir))) {
      found.push(...checkSource(relative(root, file), readFileSync(file, 'utf8'), holders));
    }
  }
  return found;
}
