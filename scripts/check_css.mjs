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

/** The first line of a sheet whose page the design draws wholly in design units. */
export const DESIGN_UNITS = '/* Lengths: design units. */';

/**
 * Plain px lengths of 2px and more in a design-unit sheet, each as [line, declaration]. A px stays
 * in borders and outlines (hairlines), shadows and filters, safe areas (`env`), `url(…)`,
 * keyframes, media queries and the phone-width column (480px).
 */
export function plainLengths(css) {
  const blank = (s) => s.replace(/[^\n]/g, ' ');
  let text = css.replace(/\/\*[\s\S]*?\*\//g, blank).replace(/@(media|supports|container)[^{]*/g, blank);
  for (let at = text.search(/@(-webkit-)?keyframes/); at >= 0; at = text.search(/@(-webkit-)?keyframes/)) {
    let end = text.indexOf('{', at);
    for (let depth = 0; end < text.length; end++) {
      if (text[end] === '{') depth++;
      else if (text[end] === '}' && --depth === 0) break;
    }
    text = text.slice(0, at) + blank(text.slice(at, end + 1)) + text.slice(end + 1);
  }
  const found = [];
  for (const m of text.matchAll(/([-\w]+)\s*:\s*([^;{}]*)/g)) {
    const [, prop, value] = m;
    if (/^(border|outline)(?!.*radius)|shadow$|filter$/.test(prop)) continue;
    const bare = value.replace(/\b(env|url)\([^()]*\)/g, '');
    const lengths = bare.match(/-?(\d+\.?\d*|\.\d+)px\b/g) ?? [];
    if (lengths.some((l) => Math.abs(parseFloat(l)) >= 2 && Math.abs(parseFloat(l)) !== 480)) {
      found.push([text.slice(0, m.index).split('\n').length, `${prop}: ${value.trim()}`]);
    }
  }
  return found;
}

/**
 * Selectors that write the one-line ellipsis or the two-line clamp again instead of taking
 * `u-ellipsis` / `u-clamp-2`: a copy drifts from the utility (a missing `nowrap`, say).
 */
export function utilityCopies(css) {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found = [];
  for (const m of text.matchAll(/([^{};]+)\{([^{}]*)\}/g)) {
    const body = m[2];
    if (/:where\(\.u-/.test(m[1])) continue;
    if (/text-overflow:\s*ellipsis/.test(body)) found.push([m[1].trim(), 'u-ellipsis']);
    if (/-webkit-line-clamp:\s*2\s*(;|$)/.test(body)) found.push([m[1].trim(), 'u-clamp-2']);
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
  const plainClasses = plainModuleClasses(
    sheets,
    views.map((f) => [f, readFileSync(f, 'utf8')]),
  );
  for (const [f, name] of plainClasses)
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
  let copies = 0;
  for (const f of files) {
    for (const [selector, utility] of utilityCopies(readFileSync(f, 'utf8'))) {
      console.error(`${f}: ${selector} writes ${utility} again; compose or add the utility`);
      copies++;
    }
  }
  let plain = 0;
  for (const [f, css] of sheets.filter(([, css]) => css.startsWith(DESIGN_UNITS))) {
    for (const [line, decl] of plainLengths(css)) {
      console.error(`${f}:${line}: ${decl} is drawn in design units, calc(N * var(--rpx))`);
      plain++;
    }
  }
  if (
    found.length > 0 ||
    unscoped.length > 0 ||
    literals > 0 ||
    unknown.length > 0 ||
    plain > 0 ||
    plainClasses.length > 0 ||
    copies > 0
  ) {
    if (found.length > 0 || unscoped.length > 0 || unknown.length > 0 || plainClasses.length > 0)
      console.error('A class belongs to one style sheet: rename it or move the page onto a CSS module.');
    process.exit(1);
  }
  console.log(`样式检查：${files.length} 个样式文件，没有重复的类`);
}
