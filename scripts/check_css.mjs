// Fails when two global style sheets anchor a rule on the same class. A rule is anchored on the
// first class of its selector when nothing stands before it (".a", ".a.b", ".a:hover", ".a .b");
// ".page .shared" only refines a class inside the page's own one. Module sheets (*.module.css)
// are scoped by the bundler, all but their `:global(…)` rules; antd-mobile's own classes ("adm-…")
// belong to antd-mobile. The views' styles are module sheets.
import { readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

/**
 * The views' sheets that stay global, each with its reason. Every other sheet under
 * `src/components/` or `src/pages/` is a module; the app's own sheets (`styles.css`, `tokens.css`,
 * `utilities.css`) and `src/common/`'s stand outside them.
 */
export const GLOBAL_SHEETS = new Map();

/** Sheets under `src/components/` or `src/pages/` that are neither modules nor kept global. */
export function unscopedSheets(files, keep = GLOBAL_SHEETS) {
  return files.filter(
    (f) => /^src\/(components|pages)\//.test(f) && !f.endsWith('.module.css') && !keep.has(f),
  );
}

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

/** What the one button reset (`:where(button)` in utilities.css) gives every button. */
const BUTTON_RESET = [
  [/^border$/, /^(none|0)$/],
  [/^border-style$/, /^none$/],
  [/^border-width$/, /^0$/],
  [/^background$/, /^(none|transparent)$/],
  [/^background-color$/, /^transparent$/],
  [/^padding$/, /^0(px)?$/],
  [/^color$/, /^inherit$/],
  [/^font(-family|-size|-weight|-style)?$/, /^inherit$/],
  [/^cursor$/, /^pointer$/],
];

/** The properties a declaration of the reset's sets, so another rule's line can be told to touch them. */
function family(prop) {
  if (/^border(?!.*radius)/.test(prop)) return 'border';
  if (/^background/.test(prop)) return 'background';
  if (/^padding/.test(prop)) return 'padding';
  if (/^font|^line-height$/.test(prop)) return 'font';
  return prop;
}

/** The weight of one selector as a number; `:where(…)` weighs nothing, `:global(…)` is its content. */
function specificity(selector) {
  const s = selector
    .replace(/:where\((?:[^()]|\([^()]*\))*\)/g, ' ')
    .replace(/:global\(([^()]*)\)/g, '$1')
    .replace(/:(not|is|has)\(/g, ' ')
    .replace(/(:[\w-]+)\([^()]*\)/g, '$1')
    .replace(/\)/g, ' ');
  const ids = (s.match(/#[\w-]+/g) ?? []).length;
  const classes = (s.match(/\.[\w-]+|\[[^\]]*\]|(?<!:):(?!:)[\w-]+/g) ?? []).length;
  const pseudo = (s.match(/::[\w-]+/g) ?? []).length;
  const elements = (s.replace(/[.#:][\w-]+|\[[^\]]*\]/g, ' ').match(/(^|[\s>+~])[a-zA-Z][\w-]*/g) ?? [])
    .length;
  return ids * 10000 + classes * 100 + elements + pseudo;
}

/** The classes a view gives each element, by the element's tag: literal names in `className`. */
function classesOnTags(sources) {
  const elements = [];
  const elsewhere = new Set();
  for (const [, text] of sources) {
    const inTags = [];
    for (const m of text.matchAll(/<([A-Za-z][\w.]*)\b/g)) {
      let i = m.index + m[0].length;
      let depth = 0;
      let quote = null;
      for (; i < text.length; i++) {
        const c = text[i];
        if (quote) {
          if (c === quote) quote = null;
        } else if (c === '"' || c === "'" || c === '`') quote = c;
        else if (c === '{') depth++;
        else if (c === '}') depth--;
        else if (c === '>' && depth === 0) break;
      }
      const tag = text.slice(m.index, i);
      const at = tag.search(/\bclassName=/);
      if (at < 0) continue;
      let end = at + 'className='.length;
      if (tag[end] === '{') {
        for (let d = 0; end < tag.length; end++) {
          if (tag[end] === '{') d++;
          else if (tag[end] === '}' && --d === 0) break;
        }
      } else end = tag.indexOf(tag[end], end + 1);
      const names = new Set();
      for (const q of tag.slice(at, end + 1).matchAll(/(["'`])([^"'`]*)\1/g)) {
        for (const n of q[2].split(/[\s$]+/)) if (/^-?[_a-zA-Z][\w-]*$/.test(n)) names.add(n);
      }
      elements.push([m[1], names]);
      inTags.push([m.index + at, m.index + end]);
    }
    // A name held in a string outside a className (a constant, a prop) may reach any element.
    let rest = text;
    for (const [from, to] of inTags.reverse()) rest = rest.slice(0, from) + rest.slice(to + 1);
    for (const q of rest.matchAll(/(["'`])([^"'`\n]*)\1/g))
      for (const n of q[2].split(/[\s$]+/)) elsewhere.add(n);
  }
  return { elements, elsewhere };
}

/** Each rule of the sheets: per selector, its subject's classes (the last compound), weight and lines. */
function rulesOf(sheets) {
  const rules = [];
  for (const [file, css] of sheets) {
    const text = css.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
    for (const m of text.matchAll(/([^{};]+)\{([^{}]*)\}/g)) {
      const prelude = m[1].trim();
      if (prelude.startsWith('@') || /^(from|to|\d+%)/.test(prelude)) continue;
      const bodyAt = m.index + m[0].indexOf('{') + 1;
      const decls = [];
      for (const d of m[2].matchAll(/[^;]+/g)) {
        const colon = d[0].indexOf(':');
        if (colon < 0) continue;
        const at = bodyAt + d.index + d[0].search(/\S/);
        const line = text.slice(0, at).split('\n').length;
        decls.push([d[0].slice(0, colon).trim(), d[0].slice(colon + 1).trim(), line]);
      }
      const selectors = prelude.split(',').map((selector) => {
        selector = selector.trim().replace(/\s+/g, ' ');
        const subject = selector
          .replace(/:global\(([^()]*)\)/g, '$1')
          .split(/\s*[\s>+~]\s*/)
          .pop();
        const classes = [...subject.replace(/:[\w-]+\([^()]*\)/g, '').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map(
          (c) => c[1],
        );
        return { selector, button: /^button\b/.test(subject), classes, weight: specificity(selector) };
      });
      rules.push({ file, at: m.index, selectors, decls });
    }
  }
  return rules;
}

const isReset = (prop, value) => BUTTON_RESET.some(([p, v]) => p.test(prop) && v.test(value));

/**
 * Lines of button rules that say again what the button reset gives, as [file, line, selector,
 * declaration]. A rule is a button's when each of its subjects is `button` or a class the views put
 * only on `<button>`; its line is a copy unless another rule that can reach the same button sets
 * that property otherwise and this line is what outweighs it.
 */
export function buttonResetCopies(sheets, sources) {
  const { elements, elsewhere } = classesOnTags(sources);
  // A module class that composes others puts them on the element too.
  const composed = new Map();
  for (const [, css] of sheets) {
    for (const m of css.matchAll(
      /\.(-?[_a-zA-Z][\w-]*)\s*\{[^{}]*?composes:\s*([\w\s-]+?)(?:\s+from\s+[^;]+)?;/g,
    )) {
      composed.set(m[1], m[2].split(/\s+/));
    }
  }
  const tags = new Map();
  const beside = new Map();
  for (const [tag, given] of elements) {
    const names = new Set(given);
    for (const n of given) for (const c of composed.get(n) ?? []) names.add(c);
    for (const n of given) {
      if (!tags.has(n)) tags.set(n, new Set());
      tags.get(n).add(tag);
      if (tag !== 'button') continue;
      // The classes that share a button with this one.
      if (!beside.has(n)) beside.set(n, new Set());
      for (const o of names) beside.get(n).add(o);
    }
  }
  const onlyButton = (c) => !elsewhere.has(c) && tags.get(c)?.size === 1 && tags.get(c).has('button');
  const rules = rulesOf(sheets);
  const later = (a, b) => a.file === b.file && a.at > b.at;
  const found = [];
  for (const rule of rules) {
    const owners = rule.selectors.map((s) => ({ ...s, own: s.classes.find(onlyButton) }));
    if (!owners.every((s) => s.button || s.own)) continue;
    for (const [prop, value, line] of rule.decls) {
      if (!isReset(prop, value)) continue;
      const needed = owners.some((s) => {
        const mates = s.own ? beside.get(s.own) : null;
        return rules.some(
          (other) =>
            other !== rule &&
            other.decls.some(([p, v]) => family(p) === family(prop) && !isReset(p, v)) &&
            other.selectors.some(
              (o) =>
                o.classes.every((c) => (mates ? mates.has(c) : tags.get(c)?.has('button'))) &&
                (o.classes.length > 0 || o.button) &&
                (o.weight < s.weight || (o.weight === s.weight && !later(other, rule))),
            ),
        );
      });
      if (!needed)
        found.push([rule.file, line, owners.map((s) => s.selector).join(', '), `${prop}: ${value}`]);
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
  const plainClasses = plainModuleClasses(
    sheets,
    views.map((f) => [f, readFileSync(f, 'utf8')]),
  );
  for (const [f, name] of plainClasses)
    console.error(`${f}: "${name}" is a module's class, given without its scoped name (cx)`);
  const unscoped = unscopedSheets(files);
  for (const f of unscoped) console.error(`${f}: a view's styles go in a CSS module (*.module.css)`);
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
  const resets = buttonResetCopies(
    sheets.filter(([f]) => f !== 'src/utilities.css'),
    views.map((f) => [f, readFileSync(f, 'utf8')]),
  );
  for (const [f, line, selector, decl] of resets)
    console.error(`${f}:${line}: ${selector} { ${decl} } is what the button reset gives every button`);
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
    copies > 0 ||
    resets.length > 0
  ) {
    if (found.length > 0 || unscoped.length > 0 || unknown.length > 0 || plainClasses.length > 0)
      console.error('A class belongs to one style sheet: rename it or move the page onto a CSS module.');
    process.exit(1);
  }
  console.log(`样式检查：${files.length} 个样式文件，没有重复的类`);
}
