// Source checks of the pages' first loads and counters (TypeScript's parser, no type checker).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

export interface Finding {
  file: string;
  line: number;
  what: string;
}

type Fn = ts.FunctionLikeDeclaration;
/** Finds an exported function of another page file by its import. */
type Resolve = (from: string, spec: string, name: string) => { file: string; fn: Fn } | null;

const EFFECTS = new Set(['useInitState', 'useEffect', 'useLayoutEffect']);
const isApiClass = (name: string) => /^[A-Z]\w*Api$/.test(name);

function parse(file: string, source: string): ts.SourceFile {
  return ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
}

const isFn = (n: ts.Node): n is Fn =>
  ts.isArrowFunction(n) || ts.isFunctionExpression(n) || ts.isFunctionDeclaration(n);

/** Functions the file names: declarations and `const x = () => …` at any depth. */
function localFunctions(sf: ts.SourceFile): Map<string, Fn> {
  const out = new Map<string, Fn>();
  const visit = (n: ts.Node) => {
    if (ts.isFunctionDeclaration(n) && n.name) out.set(n.name.text, n);
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer && isFn(n.initializer))
      out.set(n.name.text, n.initializer);
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return out;
}

function imports(sf: ts.SourceFile): Map<string, string> {
  const out = new Map<string, string>();
  for (const st of sf.statements) {
    if (!ts.isImportDeclaration(st) || !ts.isStringLiteral(st.moduleSpecifier)) continue;
    const named = st.importClause?.namedBindings;
    if (named && ts.isNamedImports(named))
      for (const el of named.elements) out.set(el.name.text, st.moduleSpecifier.text);
  }
  return out;
}

/** Whether `n` lies in an argument of a `.run(…)` call: a `Latest`, the secondary requests' one mechanism. */
function underLatest(n: ts.Node, stop: ts.Node): boolean {
  for (let p = n.parent; p && p !== stop; p = p.parent) {
    if (
      ts.isCallExpression(p) &&
      ts.isPropertyAccessExpression(p.expression) &&
      p.expression.name.text === 'run'
    )
      return true;
  }
  return false;
}

/**
 * A page's start-up (`useInitState`, `useEffect`, `useLayoutEffect`) that reaches an API class:
 * directly, through the file's own functions, an immediately run function, a `.then` callback or
 * a function of another page file. Callbacks handed elsewhere (events, timers) are not its start;
 * requests under a `Latest` (`latest.run`) are secondary by construction.
 */
export function checkFirstRequests(file: string, source: string, resolveFn: Resolve): Finding[] {
  const sf = parse(file, source);
  const found: Finding[] = [];
  const seen = new Set<Fn>();
  const fileFns = new Map<string, Map<string, Fn>>([[file, localFunctions(sf)]]);
  const fileImports = new Map<string, Map<string, string>>([[file, imports(sf)]]);
  const line = (n: ts.Node) => n.getSourceFile().getLineAndCharacterOfPosition(n.getStart()).line + 1;

  const walkFn = (fn: Fn, at: string, origin: ts.Node) => {
    if (seen.has(fn) || !fn.body) return;
    seen.add(fn);
    walk(fn.body, fn, at, origin);
  };
  const calledNow = (fn: ts.Node) => {
    const p = fn.parent;
    if (ts.isParenthesizedExpression(p)) return ts.isCallExpression(p.parent) && p.parent.expression === p;
    if (ts.isCallExpression(p) && p.expression === fn) return true;
    // `.then(() => …)` of a start-up request runs as part of it.
    return (
      ts.isCallExpression(p) &&
      ts.isPropertyAccessExpression(p.expression) &&
      ['then', 'finally'].includes(p.expression.name.text)
    );
  };
  const walk = (node: ts.Node, scope: Fn, at: string, origin: ts.Node) => {
    const visit = (n: ts.Node) => {
      if (n !== node && isFn(n) && !calledNow(n)) return;
      if (ts.isCallExpression(n)) {
        const callee = n.expression;
        if (
          ts.isPropertyAccessExpression(callee) &&
          ts.isIdentifier(callee.expression) &&
          isApiClass(callee.expression.text) &&
          !underLatest(n, scope)
        )
          found.push({ file, line: line(origin), what: `${callee.expression.text}.${callee.name.text}` });
        if (ts.isIdentifier(callee)) {
          const own = fileFns.get(at)?.get(callee.text);
          if (own) walkFn(own, at, origin);
          else {
            const spec = fileImports.get(at)?.get(callee.text);
            const far = spec ? resolveFn(at, spec, callee.text) : null;
            if (far) {
              if (!fileFns.has(far.file)) {
                const other = far.fn.getSourceFile();
                fileFns.set(far.file, localFunctions(other));
                fileImports.set(far.file, imports(other));
              }
              walkFn(far.fn, far.file, origin);
            }
          }
        }
      }
      ts.forEachChild(n, visit);
    };
    visit(node);
  };

  const visit = (n: ts.Node) => {
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && EFFECTS.has(n.expression.text)) {
      const arg = n.arguments[0];
      if (arg && isFn(arg)) walkFn(arg, file, n);
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return found;
}

/** The counters of ExpertProvider, read by views only through `tally(…)`. */
const EXPERT_COUNTERS = new Set([
  'allStatus',
  'yesStatus',
  'noStatus',
  'expertCount',
  'serviceCount',
  'userCount',
  'applCount',
  'applTaskCount',
]);

/**
 * A view reading a counter without its state: a counter field of ExpertProvider read as a
 * number, or a list's reported total (`….model.count`) used without `listTally`.
 */
export function checkCounterReads(file: string, source: string): Finding[] {
  const sf = parse(file, source);
  const found: Finding[] = [];
  // The names the file gives the expert holder: taken from the scope, typed so, or `useSelect`'s.
  const holders = new Set<string>();
  const bind = (n: ts.Node) => {
    if (
      (ts.isVariableDeclaration(n) || ts.isParameter(n)) &&
      ts.isIdentifier(n.name) &&
      ((n.initializer && /\bExpertProvider\b/.test(n.initializer.getText())) ||
        (n.type && n.type.getText() === 'ExpertProvider'))
    )
      holders.add(n.name.text);
    if (
      ts.isCallExpression(n) &&
      n.expression.getText() === 'useSelect' &&
      n.arguments[0]?.getText() === 'ExpertProvider'
    ) {
      const sel = n.arguments[1];
      if (sel && isFn(sel))
        for (const p of sel.parameters) if (ts.isIdentifier(p.name)) holders.add(p.name.text);
    }
    ts.forEachChild(n, bind);
  };
  bind(sf);
  const visit = (n: ts.Node) => {
    if (ts.isPropertyAccessExpression(n)) {
      const name = n.name.text;
      const line = sf.getLineAndCharacterOfPosition(n.getStart()).line + 1;
      if (EXPERT_COUNTERS.has(name) && ts.isIdentifier(n.expression) && holders.has(n.expression.text))
        found.push({ file, line, what: n.getText() });
      if (
        name === 'count' &&
        ts.isPropertyAccessExpression(n.expression) &&
        n.expression.name.text === 'model'
      )
        found.push({ file, line, what: n.getText() });
    }
    ts.forEachChild(n, visit);
  };
  visit(sf);
  return found;
}

/** The source files under `dir`, tests left out. */
export function sources(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sources(p));
    else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) out.push(p);
  }
  return out;
}

/** Runs `check` over every source file under `dirs` (relative to `root`). */
export function checkTree(
  root: string,
  dirs: string[],
  check: (file: string, source: string, resolveFn: Resolve) => Finding[],
): Finding[] {
  const src = resolve(root, 'src');
  const pages = resolve(src, 'pages');
  const parsed = new Map<string, ts.SourceFile>();
  const resolveFn: Resolve = (from, spec, name) => {
    const base = spec.startsWith('@/')
      ? join(src, spec.slice(2))
      : resolve(dirname(resolve(root, from)), spec);
    const path = ['.tsx', '.ts'].map((x) => base + x).find(existsSync);
    if (!path?.startsWith(pages)) return null;
    let sf = parsed.get(path);
    if (!sf) {
      sf = parse(relative(root, path), readFileSync(path, 'utf8'));
      parsed.set(path, sf);
    }
    const fn = localFunctions(sf).get(name);
    return fn ? { file: relative(root, path), fn } : null;
  };
  return dirs.flatMap((d) =>
    sources(resolve(root, d)).flatMap((f) => check(relative(root, f), readFileSync(f, 'utf8'), resolveFn)),
  );
}
