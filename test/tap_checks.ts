// Source check of what takes a tap: a drawn box that acts is a button to a keyboard and a screen reader.
import ts from 'typescript';
import type { Finding } from './load_checks';

/** Elements that are controls of their own, with their role and keys. */
const NATIVE = new Set(['button', 'a', 'input', 'select', 'textarea', 'label', 'summary', 'option']);

type Opening = ts.JsxOpeningElement | ts.JsxSelfClosingElement;

const attr = (el: Opening, name: string) =>
  el.attributes.properties.find(
    (p): p is ts.JsxAttribute => ts.isJsxAttribute(p) && p.name.getText() === name,
  );

/** `{...pressKeys}`, also under a condition (`{...(onTap ? pressKeys : {})}`). */
const pressed = (el: Opening) =>
  el.attributes.properties.some(
    (p) => ts.isJsxSpreadAttribute(p) && /\bpressKeys\b/.test(p.expression.getText()),
  );

const literal = (a: ts.JsxAttribute | undefined) =>
  a?.initializer && ts.isStringLiteral(a.initializer) ? a.initializer.text : undefined;

/** A button by its tag, by `pressKeys`, or by a role with its stop in the tab order and its keys. */
function isButton(el: Opening): boolean {
  const tag = el.tagName.getText();
  if (NATIVE.has(tag) || tag === 'CoverTap') return true;
  if (pressed(el)) return true;
  return !!attr(el, 'role') && !!attr(el, 'tabIndex') && !!attr(el, 'onKeyDown');
}

/**
 * A handler that is no action of its own: one that only keeps a tap from the box around, or a tap
 * on a page's or sheet's blank that puts the keyboard away or closes the sheet.
 */
function blankTap(handler: ts.Expression): boolean {
  if (ts.isArrowFunction(handler) && ts.isCallExpression(handler.body)) {
    const callee = handler.body.expression;
    if (ts.isPropertyAccessExpression(callee) && callee.name.text === 'stopPropagation') return true;
  }
  return /[Kk]eyboard|\.blur\(\)|Blank/.test(handler.getText());
}

/**
 * Flags a drawn element that takes a tap without being a button (`pressKeys`, a native control or
 * `CoverTap`), and a button inside another: a card that holds buttons lays `CoverTap` over it.
 */
export function checkTaps(file: string, source: string): Finding[] {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: Finding[] = [];
  const at = (n: ts.Node, what: string) =>
    found.push({ file, line: sf.getLineAndCharacterOfPosition(n.getStart(sf)).line + 1, what });
  const walk = (n: ts.Node, inButton: boolean): void => {
    const el = ts.isJsxElement(n) ? n.openingElement : ts.isJsxSelfClosingElement(n) ? n : null;
    if (!el) {
      ts.forEachChild(n, (c) => walk(c, inButton));
      return;
    }
    const tag = el.tagName.getText(sf);
    const button = tag !== 'label' && (isButton(el) || literal(attr(el, 'role')) === 'button');
    if (inButton && button) at(el, `<${tag}> inside a button`);
    const click = attr(el, 'onClick')?.initializer;
    const handler = click && ts.isJsxExpression(click) ? click.expression : undefined;
    if (/^[a-z]/.test(tag) && handler && !isButton(el) && !blankTap(handler))
      at(el, `<${tag}> takes a tap but is no button`);
    // What an attribute holds (a popover's content, a row's extra) is drawn elsewhere or checked on its own.
    ts.forEachChild(el.attributes, (c) => walk(c, false));
    if (ts.isJsxElement(n)) for (const c of n.children) walk(c, inButton || button);
  };
  walk(sf, false);
  return found;
}
