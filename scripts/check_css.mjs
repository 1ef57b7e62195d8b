// Fails when two global style sheets anchor a rule on the same class. A rule is anchored on the
// first class of its selector when nothing stands before it (".a", ".a.b", ".a:hover", ".a .b");
// ".page .shared" only refines a class inside the page's own one. Module sheets (*.module.css)
// are scoped by the bundler, all but their `:global(…)` rules; antd-mobile's own classes ("adm-…")
// belong to antd-mobile. Page styles are module sheets.
import { readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

/** The classes each rule of the sheet is anchored on; in a module sheet only its `:global(…)` ones. */
export function anchoredClasses(css, module = false) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found = new Set();
  for (const m of text.matchAll(/([^{};]+)\{/g)) {
    const prelude = m[1].trim();
    if (prelude.startsWith('@') || /^(from|to|\d+%)/.test(prelude)) continue;
    for (const selector of prelude.split(',')) {
      const anchor = (module ? /^:global\(\.(-?[_a-zA-Z][\w-]*)/ : /^\.(-?[_a-zA-Z][\w-]*)/).exec(
        selector.trim(),
      );
      if (anchor && !anchor[1].startsWith('adm-')) found.add(anchor[1]);
    }
  }
  return found;
}

/** Classes anchored in more than one of the given sheets, with their files. */
export function collisions(sheets) {
  const owners = new Map();
  for (const [file, css] of sheets) {
    for (const c of anchoredClasses(css, file.endsWith('.module.css'))) {
      if (!owners.has(c)) owners.set(c, []);
      owners.get(c).push(file);
    }
  }
  return [...owners].filter(([, files]) => files.length > 1);
}

/**
 * Names a module composes `from global` that no global sheet defines: the bundler adds such a name
 * to the element whether or not any rule holds it, so a misspelt one styles nothing in silence.
 */
export function unknownGlobalComposes(sheets) {
  const global = new Set();
  for (const [file, css] of sheets) {
    if (!file.endsWith('.module.css')) for (const c of anchoredClasses(css)) global.add(c);
  }
  // A utility's rule is `:where(.name)`; it defines the name as well.
  for (const [, css] of sheets) for (const m of css.matchAll(/:where\(\.([\w-]+)\)/g)) global.add(m[1]);
  const unknown = [];
  for (const [file, css] of sheets) {
    if (!file.endsWith('.module.css')) continue;
    for (const m of css.matchAll(/composes:\s*([\w\s-]+?)\s+from\s+global\s*;/g)) {
      for (const name of m[1].split(/\s+/)) if (!global.has(name)) unknown.push([file, name]);
    }
  }
  return unknown;
}

/** The classes a module sheet scopes: every class of its selectors outside `:global(…)`. */
function scopedClasses(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found = new Set();
  for (const m of text.matchAll(/([^{};]+)\{/g)) {
    const prelude = m[1].trim().replace(/:global\([^)]*\)/g, '');
    if (prelude.startsWith('@') || /^(from|to|\d+%)/.test(prelude)) continue;
    for (const c of prelude.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) found.add(c[1]);
  }
  return found;
}

/**
 * Class names written as plain text in a view (`className="x"`, `bodyClassName: 'x'`) that only a
 * module sheet defines: the scoped rule never reaches an element named that way, so the name
 * styles nothing in silence; `cx(sheet, 'x')` gives it its scoped name.
 */
export function plainModuleClasses(sheets, sources) {
  const global = new Set();
  const scoped = new Set();
  for (const [file, css] of sheets) {
    for (const c of anchoredClasses(css, file.endsWith('.module.css'))) global.add(c);
    for (const m of css.matchAll(/:where\(\.([\w-]+)\)/g)) global.add(m[1]);
    if (file.endsWith('.module.css')) for (const c of scopedClasses(css)) scoped.add(c);
  }
  const found = [];
  for (const [file, text] of sources) {
    for (const m of text.matchAll(/(?:className|bodyClassName|maskClassName)(?:=|:\s*)(["'])([^"'{}]+)\1/g)) {
      for (const name of m[2].split(/\s+/)) {
        if (name && scoped.has(name) && !global.has(name)) found.push([file, name]);
      }
    }
  }
  return found;
}

/** "#abc" and "#AABBCC" as "#aabbcc"; other lengths as written, in lower case. */
function fullHex(hex) {
  const h = hex.slice(1).toLowerCase();
  return `#${h.length === 3 ? [...h].map((c) => c + c).join('') : h}`;
}

/** The colour tokens of a tokens sheet, by their value: the first name that holds a value. */
export function colourTokens(css) {
  const byValue = new Map();
  for (const m of css.matchAll(/(--color-[\w-]+):\s*(#[0-9a-fA-F]{3,8})\s*;/g)) {
    const value = fullHex(m[2]);
    if (!byValue.has(value)) byValue.set(value, m[1]);
  }
  return byValue;
}

/** Colour literals in a sheet that a token already holds, each with the token to use instead. */
export function tokenLiterals(css, tokens) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found = [];
  // Only in values: a selector's "#id" is not a colour.
  for (const m of text.matchAll(/:[^;{}]*/g)) {
    for (const hex of m[0].match(/#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3})(?![\w-])/g) ?? []) {
      const token = tokens.get(fullHex(hex));
      if (token) found.push([hex, token]);
    }
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = execSync('git ls-files --cached --others --exclude-standard "src/*.css" "src/**/*.css"')
    .toString()
    .split('\n')
    .filter(Boolean);
  const sheets = files.map((f) => [f, readFileSync(f, 'utf8')]);
  const found = collisions(sheets);
  const unknown = unknownGlobalComposes(sheets);
  for (const [f, name] of unknown)
    console.error(`${f}: composes .${name} from global, which no global sheet defines`);
  for (const [c, owners] of found) console.error(`.${c} is defined in ${owners.join(' and ')}`);
  const views = execSync('git ls-files --cached --others --exclude-standard "src/**/*.tsx"')
    .toString()
    .split('\n')
    .filter((f) => f && !f.endsWith('.test.tsx'));
  const plain = plainModuleClasses(
    sheets,
    views.map((f) => [f, readFileSync(f, 'utf8')]),
  );
  for (const [f, name] of plain)
    console.error(`${f}: "${name}" is a module's class, given without its scoped name (cx)`);
  const unscoped = files.filter((f) => f.startsWith('src/pages/') && !f.endsWith('.module.css'));
  for (const f of unscoped) console.error(`${f}: a page's styles go in a CSS module (*.module.css)`);
  const tokens = colourTokens(readFileSync('src/tokens.css', 'utf8'));
  let literals = 0;
  for (const f of files.filter((f) => f !== 'src/tokens.css')) {
    for (const [hex, token] of tokenLiterals(readFileSync(f, 'utf8'), tokens)) {
      console.error(`${f}: ${hex} is var(${token})`);
      literals++;
    }
  }
  if (literals > 0) console.error('A colour the design names is written through its token.');
  if (found.length > 0 || unscoped.length > 0 || literals > 0 || unknown.length > 0 || plain.length > 0) {
    console.error('A class belongs to one style sheet: rename it or move the page onto a CSS module.');
    process.exit(1);
  }
  console.log(`样式检查：${files.length} 个样式文件，没有重复的类`);
}
